import type { CSSProperties } from 'react';
import { assetUrl } from '../icons/asset';
import styles from './asset_image.module.css';

/**
 * One of the app's pictures in a box of the given size, fitted inside it; with a
 * `tint`, drawn in that colour (the picture's shape as a mask).
 */
export function AssetImage({
  name,
  width,
  height,
  tint,
  alt = '',
  style,
}: {
  name: string;
  width: number;
  height: number;
  tint?: string;
  alt?: string;
  style?: CSSProperties;
}) {
  if (tint) {
    const url = `url("${assetUrl(name)}")`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={name}
        className={styles.tinted}
        style={{ width, height, backgroundColor: tint, maskImage: url, WebkitMaskImage: url, ...style }}
      />
    );
  }
  return <img src={assetUrl(name)} alt={alt} data-asset={name} width={width} height={height} className={styles.image} style={style} />;
}
