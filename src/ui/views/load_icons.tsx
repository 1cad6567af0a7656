import { AssetImage } from './asset_image';

/** The load icon of the cargo fields of the search forms. */
export function LoadIcon() {
  return <AssetImage name="icons/load.png" width={20} height={20} tint="#7f7f7f" />;
}

/** The icon of the additional-services field: a sheet with a plus, in the load icon's box. */
export function AdditionalIcon() {
  return <AssetImage name="icons/additional.png" width={20} height={20} />;
}
