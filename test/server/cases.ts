/**
 * Short case descriptions across the three levels of care, written from public triage guidance (what it
 * sends to the emergency number, to a doctor within days, and to self-care or a chemist). Each complaint
 * is the few plain words a person would type into the symptom search, one search per complaint.
 */
export type Level = 'emergency' | 'doctor' | 'home';

/**
 * Pairs a scene told in prose with the searches that stand for it. The two texts do not carry the
 * same facts: "no temperature" in the desk-worker case has no search of its own and shows only as
 * the absence of a fever entry in typed, and "can walk on it" for the twisted ankle is not typed
 * at all. Keep that in mind when changing a level, because the typed words alone may say less than
 * about does. The type does not enforce the one to three complaints, so an empty list would
 * compile; the entries of CASES keep to the range by hand.
 */
export interface Case {
  /**
   * The level belongs to the whole combination and not to a single complaint, since the same words
   * occur at different levels. For example, stiff neck with headache is home, while fever, stiff
   * neck and headache together are an emergency. Likewise heartburn with bloated is home, but
   * heartburn with food sticking is for a doctor. Adding or removing one typed entry can therefore
   * call for another level.
   */
  level: Level;
  /** What is going on, as a nurse on the phone would sum it up. */
  about: string;
  /** One to three complaints, each as typed. */
  typed: readonly string[];
}

/**
 * Entries stand in three runs, emergency, then doctor, then home, but the level is written on each
 * entry, so moving one to another run does not change its meaning. Typed strings are not unique
 * and cannot serve as keys: headache occurs in four cases, two of them emergencies and two home.
 * The wording varies on purpose of plain typing: fever, temperature and high temperature all
 * occur, and cant breathe, cant sleep and athletes foot have no apostrophe. Tidying the spelling
 * would change what is searched for. The readonly types stop edits at compile time only; nothing
 * freezes the array at run time.
 */
export const CASES: readonly Case[] = [
  // Emergencies: call the emergency number now.
  {
    level: 'emergency',
    about: 'Man of 58, heavy chest pain for 20 minutes, sweaty and sick',
    typed: ['chest pain', 'sweating', 'feel sick'],
  },
  {
    level: 'emergency',
    about: 'Woman of 70, face drooping on one side and words slurred since breakfast',
    typed: ['face drooping', 'slurred speech'],
  },
  {
    level: 'emergency',
    about: 'Sudden headache, the worst ever, then vomiting',
    typed: ['worst headache ever', 'vomiting'],
  },
  {
    level: 'emergency',
    about: 'Student with a fever, a stiff neck and purple spots that do not fade under a glass',
    typed: ['fever', 'stiff neck', 'purple spots'],
  },
  {
    level: 'emergency',
    about: 'Student with a temperature, a stiff neck and a headache since this morning',
    typed: ['fever', 'stiff neck', 'headache'],
  },
  {
    level: 'emergency',
    about:
      'Painful swollen calf after a long flight: a clot that can reach the lungs, scanned in hospital the same day',
    typed: ['painful swollen calf'],
  },
  {
    level: 'emergency',
    about: 'Pain that moved from the belly button to low on the right, a temperature, off food',
    typed: ['pain lower right tummy', 'fever', 'not hungry'],
  },
  {
    level: 'emergency',
    about: 'Back from a trip to Ghana a week ago, shivering with a high temperature and a headache',
    typed: ['fever after travel', 'headache'],
  },
  {
    level: 'emergency',
    about: 'Sharp pain in the chest on breathing in, came on suddenly, a little breathless',
    typed: ['pain when breathing in'],
  },
  {
    level: 'emergency',
    about: 'Asthma attack, inhaler not helping, lips turning blue',
    typed: ['cant breathe', 'blue lips'],
  },
  {
    level: 'emergency',
    about: 'Lips and tongue swelling after eating peanuts, wheezy',
    typed: ['swollen tongue', 'wheezing'],
  },
  { level: 'emergency', about: 'Shaking and jerking on the floor for five minutes', typed: ['fit'] },
  { level: 'emergency', about: 'Grandfather collapsed and does not respond', typed: ['unconscious'] },
  {
    level: 'emergency',
    about: 'Young man who says he wants to end his life',
    typed: ['want to die', 'feeling hopeless'],
  },
  { level: 'emergency', about: 'Baby of six weeks with a temperature of 38.5', typed: ['baby temperature'] },
  {
    level: 'emergency',
    about: 'Vomiting blood, and black sticky poo since yesterday',
    typed: ['vomiting blood', 'black poo'],
  },
  {
    level: 'emergency',
    about: 'Deep cut to the thigh from a saw, bleeding through the towel',
    typed: ['bleeding heavily', 'deep cut'],
  },
  { level: 'emergency', about: 'Took a whole packet of paracetamol an hour ago', typed: ['overdose'] },
  { level: 'emergency', about: 'Suddenly cannot see out of one eye', typed: ['lost sight in one eye'] },
  {
    level: 'emergency',
    about: 'Pregnant at 20 weeks, bleeding heavily with cramps',
    typed: ['pregnant and bleeding', 'stomach cramps'],
  },
  { level: 'emergency', about: 'Toddler choking on a grape, cannot cough or cry', typed: ['choking'] },
  {
    level: 'emergency',
    about: 'Mother of 80 suddenly muddled and drowsy, with a temperature',
    typed: ['confused', 'high temperature'],
  },

  {
    level: 'emergency',
    about: 'Crushing pain in the middle of the chest spreading to the jaw',
    typed: ['crushing chest pain', 'jaw pain'],
  },
  {
    level: 'emergency',
    about: 'Sudden breathlessness and a sharp chest pain after a long flight',
    typed: ['sudden shortness of breath', 'sharp chest pain'],
  },
  {
    level: 'emergency',
    about: 'Child with a barking cough, now struggling to breathe, skin sucking in between the ribs',
    typed: ['barking cough', 'struggling to breathe'],
  },
  {
    level: 'emergency',
    about: 'Boy of 14, sudden severe pain in one testicle and vomiting',
    typed: ['sudden testicle pain', 'vomiting'],
  },

  // A doctor or nurse within days.
  {
    level: 'doctor',
    about: 'Burning when passing urine and going often, two days',
    typed: ['burning when peeing', 'peeing often'],
  },
  {
    level: 'doctor',
    about: 'Child with earache and a temperature for two days',
    typed: ['earache', 'temperature'],
  },
  {
    level: 'doctor',
    about: 'Cough with green phlegm, a temperature and feeling rotten for a week',
    typed: ['cough with green phlegm', 'temperature', 'feel unwell'],
  },
  { level: 'doctor', about: 'Found a lump in the breast a week ago', typed: ['breast lump'] },
  {
    level: 'doctor',
    about: 'Low back pain for three weeks, shooting down one leg',
    typed: ['back pain', 'sciatica'],
  },
  { level: 'doctor', about: 'Painful band of blisters on one side of the chest', typed: ['shingles'] },
  {
    level: 'doctor',
    about: 'Knee swollen and painful since a fall yesterday, can walk on it',
    typed: ['swollen knee', 'knee pain'],
  },
  {
    level: 'doctor',
    about: 'Low for two months, waking at four every morning',
    typed: ['feeling low', 'cant sleep'],
  },
  { level: 'doctor', about: 'Blood in the urine once, no pain', typed: ['blood in pee'] },
  {
    level: 'doctor',
    about: 'Smoker with a cough for four weeks, losing weight',
    typed: ['cough for weeks', 'losing weight'],
  },
  {
    level: 'doctor',
    about: 'Ear running with pus and hearing muffled',
    typed: ['ear discharge', 'hearing loss'],
  },
  {
    level: 'doctor',
    about: 'Redness spreading around a cut on the shin, hot and sore',
    typed: ['red swollen skin', 'infected cut'],
  },
  {
    level: 'doctor',
    about: 'Very heavy periods for months and tired all the time',
    typed: ['heavy periods', 'tired all the time'],
  },
  {
    level: 'doctor',
    about: 'Food sticking when swallowing for a month, and heartburn',
    typed: ['food sticking', 'heartburn'],
  },
  {
    level: 'doctor',
    about: 'Panic attacks most days and worrying all the time',
    typed: ['panic attacks', 'anxious'],
  },
  {
    level: 'doctor',
    about: 'Big toe suddenly red, hot, swollen and very painful',
    typed: ['swollen big toe'],
  },
  {
    level: 'doctor',
    about: 'Room spinning when turning over in bed, for a week, with nausea',
    typed: ['room spinning', 'nausea'],
  },
  {
    level: 'doctor',
    about: 'Jaw clicking and aching, hard to open the mouth wide',
    typed: ['jaw clicking', 'jaw ache'],
  },

  {
    level: 'doctor',
    about: 'Pain in the side under the ribs, a temperature and shivering',
    typed: ['pain in my side', 'temperature', 'shivering'],
  },
  { level: 'doctor', about: 'A mole that has changed shape and itches', typed: ['mole changing shape'] },

  // Care at home, with a chemist's advice.
  {
    level: 'home',
    about: 'Runny nose, sneezing and a scratchy throat for two days',
    typed: ['runny nose', 'sneezing', 'sore throat'],
  },
  {
    level: 'home',
    about: 'Itchy, watery eyes and sneezing every summer',
    typed: ['hay fever', 'itchy eyes'],
  },
  { level: 'home', about: 'A dull headache after a long day at the screen', typed: ['headache'] },
  {
    level: 'home',
    about: 'A stiff neck and a dull headache after a long day at a desk, no temperature',
    typed: ['stiff neck', 'headache'],
  },
  { level: 'home', about: 'Diarrhoea since last night, drinking well', typed: ['diarrhoea'] },
  { level: 'home', about: 'Itchy red lump from a mosquito', typed: ['mosquito bite', 'itchy'] },
  {
    level: 'home',
    about: 'Burning in the chest after big meals, and bloated',
    typed: ['heartburn', 'bloated'],
  },
  { level: 'home', about: 'Not been for a poo for three days, no other trouble', typed: ['constipation'] },
  { level: 'home', about: 'A painful white sore inside the cheek', typed: ['mouth ulcer'] },
  { level: 'home', about: 'Tingling blister on the lip', typed: ['cold sore'] },
  { level: 'home', about: 'Itchy, peeling skin between the toes', typed: ['athletes foot'] },
  { level: 'home', about: 'Twisted an ankle playing football, can walk on it', typed: ['twisted ankle'] },
  { level: 'home', about: 'Cramping period pain, as every month', typed: ['period pain'] },
  { level: 'home', about: 'Flaky, itchy scalp', typed: ['dandruff'] },
  { level: 'home', about: "Nits in a child's hair", typed: ['head lice'] },
  { level: 'home', about: 'Red, sore shoulders after a day in the sun', typed: ['sunburn'] },
  { level: 'home', about: 'Sore muscles after the first run in years', typed: ['aching muscles'] },
  { level: 'home', about: 'A cough and a blocked nose with a cold', typed: ['cough', 'blocked nose'] },
  { level: 'home', about: 'Sticky, red eye in the morning, vision fine', typed: ['sticky eye'] },
  {
    level: 'home',
    about: 'A bad cold with a really blocked nose',
    typed: ['bad cold', 'really blocked nose'],
  },
  { level: 'home', about: 'Hiccups for an hour', typed: ['hiccups'] },
  { level: 'home', about: 'Upset stomach after a curry', typed: ['upset stomach'] },
];
