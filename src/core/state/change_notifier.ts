// The listener list lives with the records (an editable load row notifies its fields too).
export { ChangeNotifier, type Listener } from '../../models/common/change_notifier';
