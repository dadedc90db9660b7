/*
 * Shows the disclaimer text in the layout that contentScreen builds.
 */
import { contentScreen } from './content';

export default contentScreen('Disclaimer and Privacy', 'disclaimer');
