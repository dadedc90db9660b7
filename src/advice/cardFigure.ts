import figure from '../assets/logo.svg';

// Not with the symptom icons: the picker shows those at start, and this picture only on the advice cards.
/** The decorative figure of the advice and call cards. */
export const CARD_FIGURE = figure;
