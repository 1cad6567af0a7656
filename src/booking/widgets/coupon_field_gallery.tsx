// The booking screen's coupon field, for the kit gallery (builds that have it).
import { useState } from 'react';
import { CloseIcon, useTextFieldController } from '../../ui';
import { CouponInputField } from './coupon_input_field';
import styles from './coupon_field_gallery.module.css';

/**
 * Pressing Enter and the "Apply Coupon" bar both end in setApplied, so either way turns the border
 * green and shows the note. Editing alone leaves the applied code as it was, since textChanged
 * gives no handler.
 */
export default function CouponFieldGallery() {
  const coupon = useTextFieldController('SAVE10');
  // Empty means nothing is applied: the border falls back to the field's own colour and no note is
  // drawn.
  const [applied, setApplied] = useState('');
  return (
    <section className={styles.section} data-testid="coupon-field-gallery">
      <h2 className={styles.title}>Coupon field</h2>
      <CouponInputField
        hintText="Coupon Code"
        controller={coupon}
        maxLines={1}
        isEnabled
        borderColor={applied ? '#4caf50' : undefined}
        textChanged={() => null}
        onSubmit={setApplied}
        onApply={setApplied}
        suffix={
          <button type="button" className={styles.iconButton} aria-label="Remove coupon" onClick={() => (coupon.clear(), setApplied(''))}>
            <CloseIcon size={20} />
          </button>
        }
      />
      {applied && <span className={styles.note}>Applied: {applied}</span>}
    </section>
  );
}
