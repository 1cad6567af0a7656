import styles from './load_page.module.css';

/** "ADD LOAD" under the rows of a load page. */
export function AddLoadBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addLoad} onClick={onTap}>
      ADD LOAD
    </button>
  );
}
