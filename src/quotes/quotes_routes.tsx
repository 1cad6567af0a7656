import { onDemand } from '../core/app/on_demand';
import { namedRoute, type RouteList } from '../core/app/navigator';
import type { AddEditLegArgs } from './add_edit_leg/add_edit_leg_page';
import type { QuotationPageArgs } from './quotation/quotation_page';

// The quotes feature's pages; each loads with its own code when it is first opened.
const AddEditLegPage = onDemand(() => import('./add_edit_leg/add_edit_leg_page').then((m) => m.AddEditLegPage));
const QuotationPage = onDemand(() => import('./quotation/quotation_page').then((m) => m.QuotationPage));

/** The gallery pages, in development and gallery builds only (a production build holds none of their code). */
function galleryRoutes(): RouteList {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return [];
  const QuotationPreview = onDemand(() => import('./preview/quotation_preview').then((m) => m.QuotationPreview));
  const LegEditorSample = onDemand(() => import('./preview/leg_editor_sample').then((m) => m.LegEditorSample));
  return [namedRoute('/gallery/quotation', () => <QuotationPreview />), namedRoute('/gallery/leg-editor', () => <LegEditorSample />)];
}

declare module '../core/app/route_args' {
  interface RouteArgs {
    /** The leg editor ("Edit Rates"); it closes with true once the edit is saved into the legs. */
    AddEditLeg: AddEditLegArgs;
    /** The quotation of one rate card as a page of its own ("Quotation"). */
    QuotationPage: QuotationPageArgs;
    /** Development builds only: a search on the stand-in whose first two cards open their quotation. */
    '/gallery/quotation': undefined;
    /** Development builds only: the leg editor on a leg of 40 charge pairs. */
    '/gallery/leg-editor': undefined;
  }
}

/** The quotes feature's named routes (the app joins them into `namedRoutes`). */
export const quotesRoutes: RouteList = [
  namedRoute('AddEditLeg', () => <AddEditLegPage />),
  namedRoute('QuotationPage', () => <QuotationPage />),
  ...galleryRoutes(),
];
