/*
 * Each export fixes one path, some with a size of their own, and `Icon` passes it to `LineIcon`
 * with the shared `icon` class.
 */
import { LineIcon } from '../ui/LineIcon';

/** Small line icons of the doctor screens. All are decoration: the text beside each says what it means. */

const Icon = ({ d, size = 20 }: { d: string; size?: number }) => <LineIcon d={d} size={size} class="icon" />;

/**
 * The path runs from 15,5 to 8,12 to 15,19, so the arrow points left.
 */
export const ArrowIcon = () => <Icon d="M15 5l-7 7 7 7" size={24} />;
/**
 * `z` returns to 11,4, so the handle's relative move starts at 16,16 and ends at 20,20.
 */
export const SearchIcon = () => <Icon d="M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm5 12l4 4" />;
export const DoctorIcon = () => (
  <Icon d="M12 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4 21c1-4 4-6 8-6s7 2 8 6" size={16} />
);
export const PinIcon = () => (
  <Icon d="M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11zm0-13a2 2 0 1 0 0 4" size={16} />
);
export const PhoneIcon = () => (
  <Icon d="M5 3h4l2 5-3 2a11 11 0 0 0 6 6l2-3 5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z" />
);
export const CameraIcon = () => <Icon d="M3 7h12v10H3zM15 11l6-4v10l-6-4" />;
export const MailIcon = () => <Icon d="M3 6h18v12H3zM3 7l9 6 9-6" />;
export const ChatIcon = () => <Icon d="M4 5h16v10H9l-5 4z" />;
