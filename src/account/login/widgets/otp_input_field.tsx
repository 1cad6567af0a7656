import { useEffect, useRef } from 'react';
import { smsOtp } from '../../../core/platform/sms_otp';
import { useListen, useProvider } from '../../../core/state/provider_hooks';
import { InputDoneView } from '../../../ui/inputs/input_done_view';
import { lengthLimitingFormatter } from '../../../ui/inputs/input_formatters';
import { useKeyboardBar } from '../../../ui/inputs/keyboard_bar';
import { useTextFieldController } from '../../../ui/inputs/text_field_controller';
import { useControlledText } from '../../../ui/inputs/text_field';
import { LoginProvider } from '../login_provider';
import styles from './fields.module.css';

/** Typed codes are at most four digits. */
export const OTP_LENGTH = 4;
const OTP_FORMATTERS = [lengthLimitingFormatter(OTP_LENGTH)];

/**
 * The one-time-password field: every change goes to the sign-in state; a code received by SMS
 * fills it, and then `onCodeReceived` asks the screen to submit.
 */
export function OTPInputField({ onCodeReceived }: { onCodeReceived: () => void }) {
  const login = useListen(useProvider(LoginProvider));
  const controller = useTextFieldController();
  const text = useControlledText(controller, OTP_FORMATTERS, (code) => login.setOTP(code));
  const bar = useKeyboardBar({ showWhenUnfocused: true });
  const received = useRef(onCodeReceived);
  useEffect(() => {
    received.current = onCodeReceived;
  });

  // A new field starts empty, and so does the code it stands for.
  useEffect(() => {
    if (login.otp) login.setOTP('');
  }, [login]);

  useEffect(() => {
    const listening = smsOtp.instance.listenForCode((code) => {
      login.setOTP(code);
      controller.setText(code);
      received.current();
    });
    return () => listening.cancel();
  }, [login, controller]);

  return (
    <div className={styles.field}>
      <div className={`${styles.outlined} ${styles.dark}`}>
        <input
          className={`${styles.input} ${styles.plain}`}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={OTP_LENGTH}
          placeholder="Enter OTP"
          aria-label="Enter OTP"
          {...text}
          {...bar.focusProps}
        />
      </div>
      {bar.renderBar(<InputDoneView />)}
    </div>
  );
}
