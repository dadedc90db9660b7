/*
 * Picks the information text for the shared contentScreen layout.
 */
import { contentScreen } from './content';

export default contentScreen('INFORMATION', 'information');
