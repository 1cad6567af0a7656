/*
 * Draws the shared UI components on one scrolling page, fed with fixed sample data so that they
 * can be looked at without a server. KitGallery stacks the section components, and each of these
 * keeps its own state, so a change in one does not redraw its neighbours. The exception to that
 * separation is the app-wide keyboard.instance, which the fields section may swap for a fake and
 * puts back when it unmounts. Sections contributed by features are appended at the end through
 * gallerySections(), while whole feature pages are opened by route name through the navigator.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../../core/app/navigator';
import { FakeKeyboardPort, keyboard } from '../../core/platform/keyboard';
import { useStream } from '../../core/state/provider_hooks';
import { countries, type Country } from '../../core/util/countries';
import { LoadData } from '../../models/cargo/load_data';
import { CommodityDetail } from '../../models/directory';
import { BackdropScaffold } from '../backdrop/backdrop_scaffold';
import { showModalBottomSheetCustom } from '../bottom_sheet/modal_bottom_sheet';
import { AlertDialogOnBack } from '../dialogs/alert_dialog_on_back';
import { AutoCompleteErrorWidget } from '../dialogs/auto_complete_error_widget';
import { CustomDialog } from '../dialogs/custom_dialog';
import { CustomErrorUi } from '../dialogs/custom_error_ui';
import { showDialog } from '../dialogs/dialog';
import { ApiState, DialogUtil } from '../dialogs/dialog_util';
import { errorDialog } from '../dialogs/error_dialog';
import { NoDataFoundWidget } from '../dialogs/no_data_found_widget';
import { SuccessMessageWidget } from '../dialogs/success_message_widget';
import { CommoditySuggestionField } from '../inputs/commodity_suggestion_field';
import { FormController, KitForm } from '../inputs/form_scope';
import { displayIncoTermsListDialog } from '../inputs/inco_terms_dialog';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../inputs/input_formatters';
import { InputDoneView } from '../inputs/input_done_view';
import { LabeledCheckbox } from '../inputs/labeled_checkbox';
import { ListSearchField } from '../inputs/list_search_field';
import { NumberInputField } from '../inputs/number_input_field';
import { OutlineBorderInputField } from '../inputs/outline_border_input_field';
import { TappableReadonlyTextField } from '../inputs/tappable_readonly_text_field';
import { useTextFieldController } from '../inputs/text_field_controller';
import { CardBody, CardFooter, TextColumn } from '../list/card_body';
import { CardHeader } from '../list/card_header';
import { CommonWidgets } from '../list/common_widgets';
import { CountryPickerWidget } from '../list/country_picker_widget';
import { FilterCount, ListCountHeader } from '../list/filter_count';
import { Circle, DashedLinePainter, RectPainter } from '../painters/painters';
import { CustomTextStyle } from '../styles/custom_text_style';
import { AssetImage } from '../views/asset_image';
import { labelText } from '../views/label_text';
import { LabelTextView, TextColorTheme } from '../views/label_text_view';
import { AdditionalIcon, LoadIcon } from '../views/load_icons';
import { OutlineText } from '../views/outline_text';
import { PlatformButton } from '../views/platform_button';
import { TextView } from '../views/text_view';
import { gallerySections } from './gallery_sections';
import styles from './kit_gallery.module.css';

/**
 * Small pictures, drawn at 28 by 28 in ViewsSection with the last part of the path as caption:
 * "icons/plane.png" is captioned "plane.png". The full name serves as the React key, so a name may
 * stand here once. Every entry is also in the list of render_assets.ts, which writes the picture
 * into the public folder; a new name needs an entry and a drawing there too.
 */
const pictures = [
  'icons/plane.png',
  'icons/ship_trans.png',
  'icons/truck.png',
  'icons/barge.png',
  'icons/track.png',
  'icons/load.png',
  'icons/date.png',
  'icons/departure.png',
  'icons/arrival.png',
  'icons/port_anchor_icon.png',
  'icons/anchor_icon.svg',
  'icons/schedule_track.svg',
  'icons/construction_crane.svg',
  'custom/transit.svg',
  'custom/send.svg',
  'custom/filter.svg',
  'custom/fire_icon.svg',
  'custom/thumbDown.svg',
  'custom/origin-port-icon-color.svg',
  'custom/destination-port-icon-color.svg',
  'custom/directions_boat-24px.svg',
  'assets/discount.svg',
  'assets/flags/in_flag.png',
];

/**
 * Larger drawings, kept apart from the small pictures because they are shown at 96 by 64. The same
 * rules hold: unique names, each of them also listed in render_assets.ts.
 */
const illustrations = [
  'images/logo/vqlogo.png',
  'custom/rate_intro.svg',
  'custom/tracking_intro.svg',
  'custom/quotes_intro.svg',
  'custom/dashboard_intro.svg',
  'custom/tracking_failed.svg',
  'custom/loc.webp',
  'assets/no_inquiry_found.svg',
  'assets/container_ship_image.svg',
];

/**
 * Titles the commodity field can suggest. Two of them begin with "Steel", so typing that word
 * gives more than one suggestion.
 */
const sampleCommodities = ['Steel coils', 'Steel pipes', 'Cotton yarn', 'Rice (basmati)', 'Frozen shrimp', 'Auto parts', 'Ceramic tiles'];

/** The gallery's stand-in look-up: the sample list, answered after a short wait. */
function sampleCommodityLookup(query: string): Promise<CommodityDetail[]> {
  // Matches anywhere in the title and ignores case: "co" finds "Steel coils" and "Cotton yarn". An
  // empty query is contained in every title, so it returns all seven. The query is compared
  // literally and untrimmed, so brackets such as those in "Rice (basmati)" have no special
  // meaning.
  const found = sampleCommodities.filter((title) => title.toLowerCase().includes(query.toLowerCase()));
  // The matches are worked out at once and only their delivery waits 250 ms, which leaves time to
  // see how the field behaves while an answer is pending. The delay is the same for each call, so
  // answers arrive in the order of the queries. No match resolves to an empty list, not to a
  // rejection.
  return new Promise((resolve) => setTimeout(() => resolve(found.map((title) => CommodityDetail.fromJson({ commodity_title: title }))), 250));
}

/**
 * Cargo for the SEA-FCL card in ListSection: three container types with quantities 2, 1 and 1, so
 * the card has to lay out several entries. Built once when the module loads and reused on every
 * render.
 */
const fclLoad = LoadData.fromJson({
  load_type: 'container',
  load_details_value: [
    { type: '20GP', qty: 2 },
    { type: '40HC', qty: 1 },
    { type: '40RF', qty: 1 },
  ],
});
/**
 * Cargo for the AIR card: a single chargeable weight with its unit and no list of containers,
 * which exercises the other shape of load data. The fraction in 412.5 shows how the card formats a
 * weight that is not whole.
 */
const airLoad = LoadData.fromJson({ load_type: 'units', load_meta: { chargeable_weight: 412.5, calculated_weight_unit: 'KGs' } });

/**
 * The titled frame the sections of this module share. Sections added by features are not wrapped
 * in it, so they have to bring their own heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Throws while React renders it, not when the element is created, so the error reaches the
 * CustomErrorUi placed around it in PagesSection. It must not be rendered outside such a wrapper,
 * or the error would travel up and take the gallery down with it.
 */
function Broken(): never {
  throw new Error('A gallery element that cannot be drawn');
}

/** Shows a keyboard of its own (a grey block) while a field of the demo has focus, as an iPhone would. */
function SimulatedKeyboard({ port }: { port: FakeKeyboardPort }) {
  // Follows the same port object that the focus and blur handlers of FieldsSection open and close;
  // this subscription is the link between those handlers and the grey block.
  const inset = useStream(port.inset);
  // An inset of zero means the keyboard is closed, so nothing is drawn. Other values become the
  // height of the block in pixels.
  if (inset === 0) return null;
  return (
    <div className={styles.keyboard} style={{ height: inset }}>
      on-screen keyboard
    </div>
  );
}

/**
 * Shows the input fields in a form and lets the user swap the app's keyboard port for a simulated
 * one. The checkbox swaps the port and remounts the fields; from then on focus opens the port,
 * blur closes it, and SimulatedKeyboard draws the result. The swap reaches beyond this section,
 * because keyboard.instance is shared by the whole app.
 */
function FieldsSection() {
  const [simulate, setSimulate] = useState(false);
  // One port for the life of the section. A new one on each render would leave the fields, the
  // handlers and SimulatedKeyboard talking to different objects.
  const port = useMemo(() => new FakeKeyboardPort('ios'), []);
  // Read once, on the first render, before the checkbox can have changed anything. Reading it
  // again later could pick up the simulated port and lose the real one.
  const [previous] = useState(() => keyboard.instance);
  // The effect does no work on mount and only returns its cleanup, which puts the earlier port
  // back when the section goes away. Without it, leaving the gallery with the box ticked would
  // leave the rest of the app on the simulated keyboard.
  useEffect(() => () => keyboard.use(previous), [previous]);
  // fields read the keyboard when they mount: the key below draws them anew after a switch
  const switchKeyboard = (on: boolean) => {
    // The port is swapped before the state change that gives the fields a new key, so the newly
    // mounted fields find the right one. Unticking goes back to the remembered port, not to a
    // fresh one.
    keyboard.use(on ? port : previous);
    setSimulate(on);
  };
  // Kept across renders because the button calls validate() on this very object; KitForm gets the
  // same controller, which is how the button reaches the fields inside the form.
  const form = useMemo(() => new FormController(), []);
  // The text controllers are created here, above the keyed div, so they survive the remount that a
  // keyboard switch causes. The Quantity field has no controller from here and starts from its own
  // initial value instead.
  const unNumber = useTextFieldController();
  const freeDays = useTextFieldController('7');
  const weight = useTextFieldController();
  // Receives the Incoterm chosen in the dialog. A dialog that ends without a term leaves the text
  // as it was, because setText runs only for a non-empty result.
  const port1 = useTextFieldController();
  const commodity = useTextFieldController();
  // Null until the button is first pressed, which keeps the note hidden. After that it holds the
  // result of the last press; editing a field does not clear it, so the note can describe earlier
  // input until the next press.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <Section title="Fields and the keyboard bar">
      <LabeledCheckbox label="Simulate the iOS keyboard" padding={{ horizontal: 2 }} value={simulate} onChanged={switchKeyboard} />
      <div
        key={simulate ? 'ios' : 'device'}
        className={styles.stack}
        onFocus={(event) => {
          // React's focus events bubble, so this one handler on the wrapper serves all the fields.
          // Read-only inputs are passed over because they take no typing, and with the box
          // unticked the simulated port is left alone.
          if (simulate && event.target instanceof HTMLInputElement && !event.target.readOnly) port.open(216);
        }}
        onBlur={() => {
          // During blur the next field does not have focus yet, so the check waits for a
          // zero-length timeout. By then document.activeElement is the newly focused element:
          // moving from UN Number to Free Days keeps the keyboard open, while tapping on empty
          // space closes it.
          if (simulate) setTimeout(() => document.activeElement instanceof HTMLInputElement || port.close(), 0);
        }}
      >
        <KitForm controller={form} className={styles.stack}>
          <NumberInputField hintText="UN Number" controller={unNumber} suffixText="optional" />
          <NumberInputField hintText="Free Days" controller={freeDays} suffixText="optional" inputFormatters={[lengthLimitingFormatter(2)]} />
          <div className={`${styles.row} ${styles.spread}`}>
            <OutlineBorderInputField label="Quantity" keyBoardRegex={digitsOnlyFormatter} initialVal="2" />
            <OutlineBorderInputField label="Weight (KGs)" textEditingController={weight} />
          </div>
          <TappableReadonlyTextField
            label="Incoterm"
            controller={port1}
            onTap={() => void displayIncoTermsListDialog(Promise.resolve(['EXW', 'FCA', 'FOB', 'CFR', 'CIF', 'DAP', 'DDP'])).then((term) => term && port1.setText(term))}
          />
          <CommoditySuggestionField controller={commodity} hintText="Commodity Type" getCommodities={sampleCommodityLookup} />
          <PlatformButton isLoading={false} height={44} child={<span className={styles.buttonText}>Validate form</span>} onTap={() => setValid(form.validate())} />
          {valid != null && <span className={styles.note}>{valid ? 'All fields are valid' : 'Some fields need a fix'}</span>}
        </KitForm>
      </div>
      <div className={styles.caption}>The bar by itself:</div>
      <InputDoneView />
      <SimulatedKeyboard port={port} />
    </Section>
  );
}

/**
 * Shows the button in its loading and idle states and the checkbox in two colours.
 */
function ButtonsSection() {
  const [busy, setBusy] = useState(false);
  // One value drives both checkboxes in opposite senses. At the start it is true, so "Only Direct
  // Route" is ticked and "Rollable" is not; ticking "Rollable" stores false, which also unticks
  // the other.
  const [checked, setChecked] = useState(true);
  return (
    <Section title="Buttons and selection">
      <PlatformButton
        isLoading={busy}
        height={48}
        child={<span className={styles.buttonText}>Search</span>}
        onTap={() => {
          // No real work stands behind the button: the loading state is switched on at once and a
          // timer ends it after 1.5 seconds, long enough to see it.
          setBusy(true);
          setTimeout(() => setBusy(false), 1500);
        }}
      />
      <PlatformButton isLoading={false} height={40} width={160} color="var(--ion-color-primary)" child={<span className={styles.buttonText}>Proceed</span>} onTap={() => {}} />
      <LabeledCheckbox label="Only Direct Route" padding={{ horizontal: 2 }} value={checked} onChanged={setChecked} />
      <LabeledCheckbox label="Rollable" padding={{ horizontal: 2 }} value={!checked} onChanged={(value) => setChecked(!value)} activeColor="var(--ion-color-primary)" />
    </Section>
  );
}

/**
 * Opens each dialog and sheet from its own button. These are opened by function calls, not
 * rendered from state, so the section holds none. Where a builder receives a route, its buttons
 * close the dialog by calling pop() on that route. The two status dialogs turn off barrier
 * dismissal, so their CLOSE button has to do this. The returned promises are deliberately dropped
 * with void, including the value the bottom sheet pops.
 */
function DialogsSection() {
  return (
    <Section title="Dialogs and sheets">
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.chip}
          onClick={() => {
            // The popup has no button here that would close it, so the returned handle is kept and
            // popped by the timer after two seconds.
            const popup = DialogUtil.showPopup(ApiState.loading);
            setTimeout(() => popup.pop(), 2000);
          }}
        >
          Progress popup
        </button>
        <button type="button" className={styles.chip} onClick={() => DialogUtil.showSimpleDialog(<div className={styles.simple}>A simple dialog: tap outside to close it.</div>)}>
          Simple dialog
        </button>
        <button type="button" className={styles.chip} onClick={() => void errorDialog()}>
          Input error
        </button>
        <button
          type="button"
          className={styles.chip}
          onClick={() => void showDialog((route) => <AlertDialogOnBack onSave={() => route.pop()} onDiscard={() => route.pop()} />)}
        >
          Save changes?
        </button>
        {[false, true].map((isError) => (
          <button
            key={String(isError)}
            type="button"
            className={styles.chip}
            onClick={() =>
              void showDialog(
                (route) => (
                  <CustomDialog
                    isError={isError}
                    title="Tracking"
                    description={isError ? 'The container could not be found.' : 'Your tracking request has been submitted.'}
                    buttonText="CLOSE"
                    onButtonTap={() => route.pop()}
                  />
                ),
                { barrierDismissible: false },
              )
            }
          >
            Status: {isError ? 'failure' : 'success'}
          </button>
        ))}
        <button
          type="button"
          className={styles.chip}
          onClick={() =>
            void showModalBottomSheetCustom((route) => (
              <div className={styles.sheet}>
                <div className={styles.handle} />
                <h3>Inquiry timeline</h3>
                <p>Drag down, fling, or tap here to close.</p>
                <button type="button" className={styles.chip} onClick={() => route.pop('done')}>
                  Close with a value
                </button>
              </div>
            ))
          }
        >
          Bottom sheet
        </button>
      </div>
    </Section>
  );
}

/**
 * Puts the list components side by side in variants that differ on purpose: the first card has a
 * subtitle, three footer columns and container cargo, the second has no subtitle, two columns and
 * a weight.
 */
function ListSection() {
  // The initialiser function makes the search run on the first render only. The non-null assertion
  // relies on the country table having an "IN" entry; without one, reading country.flag below
  // would throw and the gallery could not be drawn.
  const [country, setCountry] = useState<Country>(() => countries.find((entry) => entry.isoCode === 'IN')!);
  const filterText = useTextFieldController();
  return (
    <Section title="List cards and badges">
      <div className={styles.card}>
        <CardHeader title="Q-2024-00123" status="Booked" statusColor="#0ABF54" subtitle={<span className={styles.note}>Created 5 Mar 2024</span>} />
        <CardBody mode="SEA-FCL" originCode="INNSA" destinationCode="AEJEA" originName="Nhava Sheva" destinationName="Jebel Ali" loadData={fclLoad} />
        <CardFooter>
          <TextColumn label="Customer" value="Acme Exports Pvt Ltd" />
          <TextColumn label="Cargo Ready" value="12 Mar 2024" />
          <TextColumn label="Total" value="USD 2450.00" />
        </CardFooter>
      </div>
      <div className={styles.card}>
        <CardHeader title="Q-2024-00124" status="Pending" statusColor="#F7961D" />
        <CardBody mode="AIR" originCode="BOM" destinationCode="FRA" originName="Mumbai" destinationName="Frankfurt" loadData={airLoad} />
        <CardFooter>
          <TextColumn label="Customer" value="Nordlicht GmbH" />
          <TextColumn label="Valid Till" value="30 Mar 2024" />
        </CardFooter>
      </div>
      <div className={styles.row}>
        <FilterCount textColor="#ffffff" backgroundColor="var(--ion-color-secondary)" count="3" fontSize={10} margin="0 4px" />
        <FilterCount textColor="#ffffff" backgroundColor="var(--ion-color-primary)" count="12" fontSize={10} margin="0 4px" />
        <ListCountHeader count="12" />
      </div>
      <div className={styles.row}>
        <CountryPickerWidget selectedCountry={country} onChanged={setCountry} backgroundColor="#ffffff" />
        <span className={styles.note}>
          {country.flag} {country.name}
        </span>
      </div>
      {CommonWidgets.filterSearchField(filterText)}
      <div className={styles.fixed}>{CommonWidgets.loadingWidget()}</div>
      <div className={styles.grey}>{CommonWidgets.noOffersWidget()}</div>
      <div className={styles.painters}>
        <Circle />
        <DashedLinePainter />
        <Circle />
      </div>
      <div className={styles.offerFrame}>
        <RectPainter />
        Dashed offer frame
      </div>
      <AutoCompleteErrorWidget />
    </Section>
  );
}

/**
 * Lays out the text views, the icons and the two picture lists declared at the top of the module.
 * One TextView is given null on purpose, to show how it draws a missing text next to two that have
 * one.
 */
function ViewsSection() {
  return (
    <Section title="Small views and text styles">
      <div className={styles.primaryBand}>
        <LabelTextView label="Preferred Liner" value="Oceanic Lines" theme={TextColorTheme.Light} columns={3} />
        <LabelTextView label="Sailing Date" value="12 Mar 2024" theme={TextColorTheme.Light} columns={3} />
        <LabelTextView label="Reason" value="Price too high for us" theme={TextColorTheme.Light} columns={3} />
      </div>
      <div className={styles.row}>
        <LabelTextView label="Origin" value="Nhava Sheva" theme={TextColorTheme.Dark} columns={2} />
        <LabelTextView label="Destination" value="Jebel Ali" theme={TextColorTheme.Dark} columns={2} />
      </div>
      <div className={styles.row}>
        <OutlineText radius={8} borderColor="#dadce0" color="#f5f6fa" child={<span className={styles.small}>20GP x 2</span>} />
        <OutlineText radius={8} borderColor="#f7961d" color="#fff8ef" child={<span className={styles.small}>412.50 KGs</span>} />
        <LoadIcon />
        <AdditionalIcon />
      </div>
      <div className={styles.row}>
        <TextView padding={6} text="MAERSK LINE" style={CustomTextStyle.body2('#233669')} />
        <TextView padding={6} text={null} style={CustomTextStyle.caption2} />
        <TextView padding={6} text="Special offer" style={CustomTextStyle.subheading2} />
      </div>
      {labelText('Origin Port')}
      <div className={styles.pictures}>
        {pictures.map((name) => (
          <figure key={name} className={styles.picture}>
            <AssetImage name={name} width={28} height={28} />
            <figcaption>{name.split('/').pop()}</figcaption>
          </figure>
        ))}
      </div>
      <div className={styles.pictures}>
        {illustrations.map((name) => (
          <figure key={name} className={styles.illustration}>
            <AssetImage name={name} width={96} height={64} />
            <figcaption>{name.split('/').pop()}</figcaption>
          </figure>
        ))}
      </div>
    </Section>
  );
}

/**
 * Draws full-page panels inside fixed frames so that several fit on one page. The error screen is
 * the one element here that has to be asked for.
 */
function PagesSection() {
  // Starts false because, as the button's label says, showing the error screen mails a report;
  // drawing it straight away would do so on every visit. Nothing sets it back, so the error screen
  // stays until the section is mounted again.
  const [showError, setShowError] = useState(false);
  return (
    <Section title="Panels, empty states and the error screen">
      <div className={styles.frame}>
        <SuccessMessageWidget
          buttonText="Go to Shipments"
          title="Booking Confirmed"
          subTitle="Your booking request has been sent."
          subTitle2="Booking id BK-20931"
          onButtonTap={() => {}}
        />
      </div>
      <div className={styles.frameShort}>
        <NoDataFoundWidget title="No Inquiries Found" imagePath="assets/no_inquiry_found.svg" />
      </div>
      <div className={styles.frameShort}>
        {showError ? (
          <CustomErrorUi>
            <Broken />
          </CustomErrorUi>
        ) : (
          <button type="button" className={styles.chip} onClick={() => setShowError(true)}>
            Show the error screen (mails a report)
          </button>
        )}
      </div>
    </Section>
  );
}

/**
 * Places a whole scaffold, with its own title, back layer and front layer, in a frame inside the
 * page, so the reveal can be tried without leaving the gallery.
 */
function BackdropSection() {
  return (
    <Section title="Backdrop scaffold">
      <div className={styles.frame}>
        <BackdropScaffold
          title="INQ-1042"
          backLayer={
            <div className={styles.backLayer}>
              <LabelTextView label="Origin" value="Nhava Sheva" theme={TextColorTheme.Light} columns={2} />
              <LabelTextView label="Destination" value="Jebel Ali" theme={TextColorTheme.Light} columns={2} />
            </div>
          }
          frontLayer={<div className={styles.frontLayer}>Timeline — press the arrow to uncover the header.</div>}
          headerHeight={32}
        />
      </div>
    </Section>
  );
}

/** Every component of the shared UI kit on one page (development builds only). */
/** Feature pages over sample data, opened by route name (the features register them in gallery builds). */
const featurePages: readonly { label: string; open: (navigator: NavigatorState) => void }[] = [
  { label: 'Rates filter (FCL)', open: (navigator) => navigator.push('/gallery/rates-filter', { mode: 'SEA-FCL' }) },
  { label: 'Rates filter (AIR)', open: (navigator) => navigator.push('/gallery/rates-filter', { mode: 'AIR' }) },
  { label: 'Request-for-rates parts', open: (navigator) => navigator.push('/gallery/rfq-parts') },
  { label: 'Request for rates (a search on the stand-in)', open: (navigator) => navigator.push('/gallery/rfq-form') },
  { label: 'Quotation (a search on the stand-in)', open: (navigator) => navigator.push('/gallery/quotation') },
  { label: 'Leg editor (40 charges)', open: (navigator) => navigator.push('/gallery/leg-editor') },
  { label: 'Quote stepper (FCL)', open: (navigator) => navigator.push('/gallery/quote-stepper') },
];

/**
 * Turns the featurePages table into buttons. The labels double as React keys and so must differ,
 * which is why the two rates filter entries, sharing one route and differing in the mode they
 * pass, name that mode in the label.
 */
function FeaturePagesSection() {
  // The table lies outside the component, where hooks cannot be called, so the navigator is
  // fetched here and handed to each entry's open function on the tap.
  const navigator = useNavigator();
  return (
    <Section title="Feature pages">
      {featurePages.map((page) => (
        <button key={page.label} type="button" onClick={() => page.open(navigator)}>
          {page.label}
        </button>
      ))}
    </Section>
  );
}

/**
 * Stacks the sections in a fixed order and then the features' own, in the order they were added.
 * The feature list is read during render and is not React state, so a section has to be added
 * before the gallery is drawn to be sure of appearing. Each one gets its own Suspense boundary:
 * while its code loads, that place stays empty and the rest of the page remains visible. The
 * titles can serve as keys because addGallerySection ignores repeats.
 */
export function KitGallery() {
  return (
    <IonPage data-testid="kit-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>UI kit gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListSearchField onChanged={() => {}} onSearch={() => {}} onClear={() => {}} />
        <ViewsSection />
        <ButtonsSection />
        <ListSection />
        <FieldsSection />
        <DialogsSection />
        <PagesSection />
        <BackdropSection />
        <FeaturePagesSection />
        {gallerySections().map(({ title, Section: FeatureSection }) => (
          <Suspense key={title} fallback={null}>
            <FeatureSection />
          </Suspense>
        ))}
      </IonContent>
    </IonPage>
  );
}
