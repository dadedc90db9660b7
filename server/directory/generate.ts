/** One doctor of the stand-in directory. */
export interface DirectoryDoctor {
  id: number;
  firstName: string;
  /**
   * Empty when the doctor has no middle name, never null.
   */
  midName: string;
  lastName: string;
  speciality: string;
  address: string;
  city: string;
  /**
   * Ten digits kept as text, the first from 6 to 9.
   */
  phmobile: string;
  email: string;
}

/** The directory's ids start here, so they never look like the small ids of users or records. */
export const FIRST_DOCTOR_ID = 10001;
/**
 * With this default count the ids run from 10001 to 10520.
 */
export const DIRECTORY_SIZE = 520;

/**
 * Length and order of this and the other pick lists are part of the result: a draw becomes an
 * index by list length, so adding or moving an entry changes the directory for the same seed.
 */
const FIRST_NAMES = [
  'Aarav',
  'Aditi',
  'Anjali',
  'Arjun',
  'Asha',
  'Deepak',
  'Divya',
  'Farah',
  'Gaurav',
  'Harpreet',
  'Imran',
  'Ishaan',
  'Kavya',
  'Kiran',
  'Lakshmi',
  'Meera',
  'Mohammed',
  'Nandini',
  'Neha',
  'Nikhil',
  'Pooja',
  'Pranav',
  'Priya',
  'Rahul',
  'Rajesh',
  'Ritu',
  'Rohan',
  'Sana',
  'Sanjay',
  'Shreya',
  'Sunita',
  'Suresh',
  'Tanvi',
  'Varun',
  'Vikram',
  'Zoya',
  'Amelia',
  'Daniel',
  'Elena',
  'Fatima',
  'Grace',
  'Hannah',
  'Jonas',
  'José',
  'Leila',
  'Lucas',
  'Maria',
  'Noah',
  'Olivia',
  'Omar',
  'Renée',
  'Samuel',
  'Sofia',
  'Thomas',
  'Yusuf',
  'Chen',
  'Mei',
  'Kenji',
  'Aiko',
  'Kwame',
];

const MIDDLE_NAMES = [
  'Kumar',
  'Devi',
  'Prasad',
  'Rani',
  'Lal',
  'Mohan',
  'Bai',
  'Nath',
  'Chandra',
  'Jyoti',
  'Anne',
  'James',
  'Marie',
  'Louise',
  'Ali',
  'Singh',
  'Kaur',
  'Ravi',
  'Gopal',
  'Lee',
];

const LAST_NAMES = [
  'Agarwal',
  'Bhat',
  'Banerjee',
  'Chatterjee',
  'Chopra',
  'Das',
  'Desai',
  'Dutta',
  'Fernandes',
  'Gill',
  'Gupta',
  'Iyer',
  'Jain',
  'Joshi',
  'Kapoor',
  'Khan',
  'Kulkarni',
  'Malhotra',
  'Menon',
  'Mehta',
  'Mishra',
  'Nair',
  'Patel',
  'Pillai',
  'Qureshi',
  'Rao',
  'Reddy',
  'Saxena',
  'Shah',
  'Sharma',
  'Shetty',
  'Sinha',
  'Srinivasan',
  'Thakur',
  'Verma',
  'Yadav',
  "D'Souza",
  "O'Brien",
  'Al-Hassan',
  'Van der Berg',
  'García',
  'Müller',
  'Nguyen',
  'Okafor',
  'Rossi',
  'Schmidt',
  'Tanaka',
  'Wong',
  'Abraham',
  'Mathew',
  'Thomas',
  'Varghese',
  'Bose',
  'Ghosh',
  'Mukherjee',
  'Pandey',
  'Tiwari',
  'Dubey',
];

/**
 * Each entry must match a QUALIFICATIONS key letter for letter, or qualificationOf answers with
 * the empty text.
 */
const SPECIALITIES = [
  'General Physician',
  'Ophthalmologist',
  'Dermatologist',
  'Paediatrician',
  'Cardiologist',
  'ENT Specialist',
  'Gynaecologist',
  'Orthopaedic Surgeon',
  'Neurologist',
  'Psychiatrist',
  'Pulmonologist',
  'Gastroenterologist',
  'Endocrinologist',
  'Dentist',
  'Urologist',
];

/** What a doctor of each speciality is qualified in, as a directory lists it. */
const QUALIFICATIONS: Readonly<Record<string, string>> = {
  'General Physician': 'MBBS, MD - General Medicine',
  Ophthalmologist: 'MBBS, DOMS, MS - Ophthalmology',
  Dermatologist: 'MBBS, MD - Dermatology',
  Paediatrician: 'MBBS, MD - Paediatrics',
  Cardiologist: 'MBBS, MD, DM - Cardiology',
  'ENT Specialist': 'MBBS, MS - ENT',
  Gynaecologist: 'MBBS, MS - Obstetrics & Gynaecology',
  'Orthopaedic Surgeon': 'MBBS, MS - Orthopaedics',
  Neurologist: 'MBBS, MD, DM - Neurology',
  Psychiatrist: 'MBBS, MD - Psychiatry',
  Pulmonologist: 'MBBS, MD - Pulmonary Medicine',
  Gastroenterologist: 'MBBS, MD, DM - Gastroenterology',
  Endocrinologist: 'MBBS, MD, DM - Endocrinology',
  Dentist: 'BDS, MDS',
  Urologist: 'MBBS, MS, MCh - Urology',
};

/**
 * A speciality's qualification; worked out when answering rather than stored, so that a directory seeded
 * before it was listed gets it too. A speciality without one has none.
 */
export const qualificationOf = (speciality: string): string => QUALIFICATIONS[speciality] ?? '';

/**
 * The pin is a base to which 0 to 39 is added, so Mumbai addresses carry 400001 to 400040.
 */
const CITIES: ReadonlyArray<readonly [city: string, state: string, pin: number]> = [
  ['Mumbai', 'Maharashtra', 400001],
  ['Pune', 'Maharashtra', 411001],
  ['Delhi', 'Delhi', 110001],
  ['Bengaluru', 'Karnataka', 560001],
  ['Chennai', 'Tamil Nadu', 600001],
  ['Hyderabad', 'Telangana', 500001],
  ['Kolkata', 'West Bengal', 700001],
  ['Ahmedabad', 'Gujarat', 380001],
  ['Jaipur', 'Rajasthan', 302001],
  ['Lucknow', 'Uttar Pradesh', 226001],
  ['Kochi', 'Kerala', 682001],
  ['Chandigarh', 'Chandigarh', 160017],
  ['Bhopal', 'Madhya Pradesh', 462001],
  ['Guwahati', 'Assam', 781001],
  ['Nagpur', 'Maharashtra', 440001],
  ['Indore', 'Madhya Pradesh', 452001],
  ['Coimbatore', 'Tamil Nadu', 641001],
  ['Mysuru', 'Karnataka', 570001],
];

const STREETS = [
  'MG Road',
  'Station Road',
  'Park Street',
  'Nehru Nagar',
  'Gandhi Marg',
  'Church Street',
  'Lake View Road',
  'Hill Road',
  'Civil Lines',
  'Ring Road',
  'Temple Street',
  'Market Road',
  'College Road',
  'Residency Road',
];

const BUILDINGS = ['Clinic', 'Health Centre', 'Medical Centre', 'Nursing Home', 'Hospital', 'Polyclinic'];
/**
 * The `.test` ending is reserved, so these addresses cannot belong to a real mailbox.
 */
const DOMAINS = ['clinicmail.test', 'healthpost.test', 'docnet.test', 'medbox.test'];

/** A small, well-known seeded generator (mulberry32): the same seed gives the same directory every time. */
function mulberry32(seed: number): () => number {
  // The state is an unsigned 32-bit number private to the returned function, so two generators
  // never disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; plain `*` would round large products
    // and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift undoes the sign left by the bit operations, and dividing by 2^32 keeps
    // the result from 0 up to but never reaching 1. Index arithmetic on it therefore stays inside
    // a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Letters of a name as they may stand in an e-mail address: no accents, blanks or apostrophes. */
function mailPart(name: string): string {
  // NFD splits an accented letter into base letter and mark, so "José" becomes "jose" rather than
  // losing its last letter. Lower-casing must precede the final filter, which would otherwise drop
  // capitals: "D'Souza" becomes "dsouza".
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
}

/**
 * All doctors draw from one random stream in a fixed order, so inserting, removing or reordering a
 * draw changes everything after it. A smaller count with the same seed yields the first entries of
 * a larger directory.
 */
export function generateDirectory(count = DIRECTORY_SIZE, seed = 20240517): DirectoryDoctor[] {
  const random = mulberry32(seed);
  // Of the six buildings, a draw of 0.5 gives index 3, "Nursing Home". The list must not be empty,
  // since the `!` only silences the type check.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const doctors: DirectoryDoctor[] = [];
  for (let i = 0; i < count; i++) {
    const id = FIRST_DOCTOR_ID + i;
    const firstName = pick(FIRST_NAMES);
    // About four in ten doctors get a middle name; only they use up the second draw.
    const midName = random() < 0.4 ? pick(MIDDLE_NAMES) : '';
    const baseLast = pick(LAST_NAMES);
    // Some directories keep family names in capitals; a few entries here do too.
    const lastName = i % 11 === 5 ? baseLast.toUpperCase() : baseLast;
    const [city, state, pin] = pick(CITIES);
    const house = 1 + Math.floor(random() * 250);
    // The placeholders draw from left to right: building, street, then pin offset. The family name
    // comes from baseLast, so it is not in capitals here even when lastName is.
    const address = `${house}, ${baseLast} ${pick(BUILDINGS)}, ${pick(STREETS)}, ${city}, ${state} ${pin + Math.floor(random() * 40)}`;
    // Padding keeps the length at ten digits: a draw of 1234567 becomes "001234567" after the
    // first digit.
    const phmobile = `${6 + Math.floor(random() * 4)}${String(Math.floor(random() * 1e9)).padStart(9, '0')}`;
    // Id 10001 gives the suffix 1 and 10520 gives 520. The suffix repeats after 1000 doctors, so
    // up to that count it keeps addresses distinct even when names coincide.
    const email = `${mailPart(firstName)}.${mailPart(baseLast)}${id % 1000}@${pick(DOMAINS)}`;
    // The speciality is drawn here, after the e-mail domain, as the last draw for each doctor.
    doctors.push({
      id,
      firstName,
      midName,
      lastName,
      speciality: pick(SPECIALITIES),
      address,
      city,
      phmobile,
      email,
    });
  }
  return doctors;
}
