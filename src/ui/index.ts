// The shared UI kit. Screens import from here.
export { AnimationController, type AnimationStatus, type Ticker } from './animation/animation_controller';
export { cubicCurve, easeIn } from './animation/curves';

export { KitOverlayHost, useOverlayRoute } from './overlay/overlay_host';
export { overlayStack, popTopRoute, resetKitOverlays, type OverlayRoute } from './overlay/overlay_stack';
export { BackButtonPriority, dispatchBackButton, useBackButton, type BackButtonHandler } from './overlay/back_button';

export { showModalBottomSheetCustom, BottomSheet, BottomSheetState, type ModalBottomSheetOptions } from './bottom_sheet/modal_bottom_sheet';
export { PageAppBar } from './layout/page_app_bar';
export { BackdropScaffold, BackdropToggleButton, BackdropIconPosition, Backdrop, useBackdrop } from './backdrop/backdrop_scaffold';

export { showDialog, openDialog, AlertDialog, DialogSurface, TextButton, type ShowDialogOptions } from './dialogs/dialog';
export { DialogUtil, ApiState } from './dialogs/dialog_util';
export { AlertDialogOnBack } from './dialogs/alert_dialog_on_back';
export { errorDialog } from './dialogs/error_dialog';
export { CustomDialog, type CustomDialogProps } from './dialogs/custom_dialog';
export { SuccessMessageWidget, type SuccessMessageWidgetProps } from './dialogs/success_message_widget';
export { NoDataFoundWidget } from './dialogs/no_data_found_widget';
export { AutoCompleteErrorWidget } from './dialogs/auto_complete_error_widget';
export { CustomErrorUi, ErrorScreen, ReportButtonState, errorReportText, errorReportMailer, type ErrorDetails } from './dialogs/custom_error_ui';

export { TextFieldController, useTextFieldController } from './inputs/text_field_controller';
export { useControlledText } from './inputs/text_field';
export {
  allowFormatter,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  applyFormatters,
  type TextInputFormatter,
} from './inputs/input_formatters';
export { FormController, KitForm, useFormField, type FieldValidator } from './inputs/form_scope';
export { useKeyboardBar, keyboardBarSlot, dismissKeyboard, type KeyboardBar, type KeyboardBarOptions } from './inputs/keyboard_bar';
export { InputDoneView } from './inputs/input_done_view';
export { NumberInputField, type NumberInputFieldProps } from './inputs/number_input_field';
export { OutlineBorderInputField, defaultDecimalValidator, type OutlineBorderInputFieldProps } from './inputs/outline_border_input_field';
export { CommoditySuggestionField, type CommodityLookup } from './inputs/commodity_suggestion_field';
export { SuggestionsLoader, type SuggestionsState } from './inputs/suggestions_loader';
export { SuggestionField, type SuggestionFieldProps } from './inputs/suggestion_field';
export { ListSearchField } from './inputs/list_search_field';
export { TappableReadonlyTextField, readonlyFieldValidator } from './inputs/tappable_readonly_text_field';
export { displayIncoTermsListDialog } from './inputs/inco_terms_dialog';
export { LabeledCheckbox } from './inputs/labeled_checkbox';

export { CardHeader, CardStatus } from './list/card_header';
export { ListCard } from './list/list_card';
export { CardBody, CardFooter, TextColumn, modeIconAsset, chargeableWeightTexts } from './list/card_body';
export { FilterCount, ListCountHeader } from './list/filter_count';
export { CountryPickerWidget, filterCountries, showCountryPicker } from './list/country_picker_widget';
export { CommonWidgets } from './list/common_widgets';
export { DropdownDialog, DropdownItem, DropdownMenuItemContainer, type DropdownDialogProps } from './dropdown/dropdown_dialog';
export { DropdownPicker, type DropdownPickerProps } from './dropdown/dropdown_picker';
export { PickerRow } from './dropdown/picker_row';

export { Circle, DashedLinePainter, RectPainter, dashedLineSegments } from './painters/painters';

export { PlatformButton, type PlatformButtonProps } from './views/platform_button';
export { LabelTextView, TextColorTheme } from './views/label_text_view';
export { TextView } from './views/text_view';
export { OutlineText } from './views/outline_text';
export { labelText } from './views/label_text';
export { LoadIcon, AdditionalIcon } from './views/load_icons';
export { AssetImage } from './views/asset_image';
export { ProgressCircle } from './views/progress_circle';
export { useSnackBar, SNACK_BAR_MS, type SnackBar, type SnackBarOptions, type SnackBarQueue } from './views/snack_bar';
export { LoadView, type LoadViewProps } from './load/load_view';
export { useRetryableLoad } from './load/use_retryable_load';
export { useAskedList, type AskedListOptions } from './load/use_asked_list';
export { ListTabPage, listGeneration, type ListTabPageProps } from './list/list_tab_page';
export { assetUrl } from './icons/asset';
export * from './icons/kit_icons';

export { CustomTextStyle, type TextStyle } from './styles/custom_text_style';
export { KitColors } from './styles/colors';
export { useScreenSize } from './layout/screen_size';
export { WebPage } from './layout/web_page';
export { useSnapPager, type SnapPager, type SnapPagerOptions } from './pager/snap_pager';
