// The sign-in screens and their state holder.
export { LoginProvider, isEmailUserName } from './login_provider';
export { LoginStepperOne } from './login_stepper_one';
export { LoginStepperTwo } from './login_stepper_two';
export { OTPLogin } from './otp_login';
export { PasswordLogin } from './password_login';
export { LogoHeader, LoginTextBody } from './logo_header';
export { DomainSelectionWidget, openDomainSelection, domainSelectionHooks } from './domain_selection_widget';
export { EmailPhoneInputField } from './widgets/email_phone_input_field';
export { OTPInputField } from './widgets/otp_input_field';
export { PasswordInputField } from './widgets/password_input_field';
