import type { CommodityDetail } from '../../models/directory';
import { backEndCommodities, type CommodityLookup } from './commodity_lookup';
import { SuggestionField } from './suggestion_field';
import type { TextFieldController } from './text_field_controller';

export type { CommodityLookup } from './commodity_lookup';

export interface CommoditySuggestionFieldProps {
  /** Owned by the caller; a chosen suggestion's title is written into it. */
  controller: TextFieldController;
  hintText: string;
  /** Border while focused (grey 350 by default). */
  focusedBorderColor?: string;
  /** Border otherwise (grey 350 by default). */
  borderColor?: string;
  /** The commodity look-up; the back end's (commodity_lookup.ts) by default. */
  getCommodities?: CommodityLookup;
}

const grey350 = '#d6d6d6';

const titleOf = (item: CommodityDetail) => item.commodityTitle ?? '';

/** A commodity name field with type-ahead suggestions from the back end: the suggestion field, outlined, with a clear cross. */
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
      outlined
      outlineColors={{ focused: focusedBorderColor, rest: borderColor }}
      onClear={() => {}}
      clearLabel="Clear"
      followsText
    />
  );
}
