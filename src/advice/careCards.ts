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
