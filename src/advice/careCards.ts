/** How urgent an advice is, most urgent first; its colour and heading on the care card follow from it. */
export type CareLevel = 'emergency' | 'urgent' | 'soon' | 'days' | 'self-care';

/** What the care card says for one advice label: the level in words, what to do, and how quickly. */
export interface CareCard {
  level: CareLevel;
  /** Said first, also to a screen reader: the card is named by it. */
  levelWords: string;
  heading: string;
  sentence: string;
}

/**
 * One card per advice label, in plain words: what to do and how soon, and for the mildest what would
 * make it urgent. The labels themselves stay on their buttons as the service sends them.
 */
const CARDS = new Map<string, CareCard>(
  Object.entries({
    Emergency: {
      level: 'emergency',
      levelWords: 'Emergency',
      heading: 'Call for help now',
      sentence:
        'Call the emergency number now, or have someone take you to the nearest emergency department: do not wait to see if it gets better.',
    },
    'Consult A Doctor': {
      level: 'urgent',
      levelWords: 'Urgent',
      heading: 'See a doctor today',
      sentence:
        'Choose a doctor and contact them now so that you are seen today, and call the emergency number if you get worse before then.',
    },
    'Speak To Doctor': {
      level: 'soon',
      levelWords: 'Soon',
      heading: 'Speak to a doctor within 2 days',
      sentence:
        'Talk to a doctor in the next day or two, by phone or in person, and the same day if your symptoms get worse.',
    },
    'Ask A Nurse Or Doctor': {
      level: 'days',
      levelWords: 'Within a few days',
      heading: 'Get advice from a nurse or a doctor',
      sentence:
        'Ask a nurse or a doctor within the next few days; a phone call is often enough to start with.',
    },
    'Ask Chemist': {
      level: 'self-care',
      levelWords: 'Not urgent',
      heading: 'Ask a chemist when convenient',
      sentence:
        'A chemist can advise you and suggest medicine when it suits you; speak to a doctor today if you get worse, get a high temperature or are not better in 3 days.',
    },
  } satisfies Record<string, CareCard>),
);

/** The care card of an advice label (compared exactly, case included), or none for any other text. */
export function careCardOf(label: string): CareCard | undefined {
  return CARDS.get(label);
}

/** The signs that make any advice an emergency, in the words of public triage guidance. */
const EMERGENCY_SIGNS = [
  'chest pain',
  'severe difficulty breathing',
  'fainting',
  'a fit',
  'sudden weakness or numbness on one side',
];

/** "a, b, c or d"; the signs a pick already names are left out, so that no sentence says one twice. */
function signsBesides(picks: readonly string[]): string {
  const named = picks.map((p) => p.toLowerCase());
  const left = EMERGENCY_SIGNS.filter((sign) => !named.some((p) => sign.includes(p) || p.includes(sign)));
  if (left.length <= 1) return left[0] ?? '';
  return `${left.slice(0, -1).join(', ')}, or ${left[left.length - 1]}`;
}

/** "Fever" as it reads inside a sentence ("your fever"), a name that starts with capitals ("HIV") kept. */
function inSentence(name: string): string {
  return /^\p{Lu}\p{Ll}/u.test(name) ? name[0]!.toLowerCase() + name.slice(1) : name;
}

/** "your fever", "your fever or dry cough", "your fever, dry cough or headache". */
function yourPicks(picks: readonly string[]): string {
  if (picks.length === 0) return 'your symptoms';
  const named = picks.map(inSentence);
  const last = named[named.length - 1]!;
  return `your ${named.length === 1 ? last : `${named.slice(0, -1).join(', ')} or ${last}`}`;
}

/**
 * What would make an advice urgent, naming the picks (by the names the service gave them) so that the
 * person knows what to watch; nothing for an emergency, which is urgent already.
 */
export function urgentWhen(level: CareLevel, picks: readonly string[]): string | undefined {
  if (level === 'emergency') return undefined;
  // Picks joined by "or" take the verb of one; "your symptoms" takes the plural.
  const verb = picks.length === 0 ? 'get' : 'gets';
  const signs = signsBesides(picks);
  const what = `${yourPicks(picks)} suddenly ${verb} much worse${signs && `, or you get ${signs}`}`;
  return level === 'urgent'
    ? `Call the emergency number at once if ${what}.`
    : `It becomes urgent if ${what}: then call the emergency number.`;
}
