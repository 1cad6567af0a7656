import { AssetImage } from '../views/asset_image';
import styles from './no_data_found_widget.module.css';

/** The empty-list placeholder: an illustration (when a path is given) above a title. */
export function NoDataFoundWidget({ title, imagePath }: { title: string; imagePath: string }) {
  return (
    <div className={styles.column}>
      {imagePath !== '' && <AssetImage name={imagePath} width={150} height={150} />}
      <div className={styles.gap} />
      <div className={styles.title}>{title}</div>
    </div>
  );
}
