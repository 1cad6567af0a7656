import { useNavigator } from '../../core/app/navigator';
import { PlatformButton } from '../../ui/views/platform_button';
import { useSearchHolder } from './mode_dispatch';
import type { SearchFormProvider } from '../search_form_provider';
import styles from './widgets.module.css';

/** The bottom button of the load pages: closes the page when the load passes its check, else says why. */
export function ProceedBtn({ mode }: { mode: string }) {
  const holder = useSearchHolder(mode);
  return holder ? <ProceedButton holder={holder} /> : null;
}

// It shows nothing of the holder, so it does not redraw as the load page changes.
function ProceedButton({ holder }: { holder: SearchFormProvider }) {
  const navigator = useNavigator();
  const proceed = () => {
    const answer = holder.onProceedBtnTap();
    if (answer.status === true) navigator.pop();
    else navigator.showToast(answer.message || 'Error');
  };
  return (
    <div className={styles.proceed}>
      <PlatformButton isLoading={false} onTap={proceed} height={50} child={<span className={styles.buttonText}>Proceed</span>} />
    </div>
  );
}
