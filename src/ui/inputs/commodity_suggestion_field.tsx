import { ApiClient } from '../../core/api';
import type { CommodityDetail } from '../../models/directory';
import { SuggestionField } from './suggestion_field';
import type { TextEditingController } from './text_editing_controller';

/** Looks up commodities whose names match the typed text. */
export type CommodityLookup = (query: string) => Promise<readonly (CommodityDetail | null)[] | null>;

export interface CommoditySuggestionFieldProps {
  /** Owned by the caller; a chosen suggestion's title is written into it. */
  controller: TextEditingController;
  hintText: string;
  /** Border while focused (grey 350 by default). */
  focusedBorderColor?: string;
  /** Border otherwise (grey 350 by default). */
  borderColor?: string;
  /** The commodity look-up; the back end's (`ApiClient.getCommodities`) by default. */
  getCommodities?: CommodityLookup;
}

const grey350 = '#d6d6d6';

const backEndCommodities: CommodityLookup = (query) => ApiClient.getInstance().getCommodities(query);

const titleOf = (item: CommodityDetail) => item.commodityTitle ?? '';

/** A commodity name field with type-ahead suggestions from the back end: the suggestion field, outlined, with a clear button. */
export function CommoditySuggestionField({
  controller,
  hintText,
  focusedBorderColor = grey350,
  borderColor = grey350,
  getCommodities = backEndCommodities,
}: CommoditySuggestionFieldProps) {
  return (
    <SuggestionField<CommodityDetail>
      controller={controller}
      hintText={hintText}
      fetch={async (query) => ((await getCommodities(query)) ?? []).filter((item): item is CommodityDetail => item != null)}
      rowText={titleOf}
      onSelected={(item) => controller.setText(titleOf(item))}
      outlined={{ focusedBorderColor, borderColor }}
      clearable
      followsText
    />
  );
}
