// The input fields' text holder is the records' own, so a record can hold the text of its fields.
export { TextHolder as TextFieldController } from '../../models/common/text_holder';
