import { TextEditingController } from '../../core/state/text_editing_controller';

/** The editable text of one input field of a record (the same holder the input fields take). */
export const TextHolder = TextEditingController;
export type TextHolder = TextEditingController;
