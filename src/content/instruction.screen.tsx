/*
 * Instructions screen: contentScreen's layout, filled from the instructions field.
 */
import { contentScreen } from './content';

export default contentScreen('Instructions', 'instructions');
