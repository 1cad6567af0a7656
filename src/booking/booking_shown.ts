import { UserProfile } from '../core/caching/user_profile';

/** An amount as the booking page shows it: the currency, a blank and two decimals; nothing while unknown. */
export const money = (currency: string | null, amount: number | null | undefined) => (amount == null ? '' : `${currency ?? ''} ${amount.toFixed(2)}`);

/** The signed-in user's solution type ("NWLS", "WLS", ...), empty when unknown. */
export const solutionType = () => UserProfile.instance.userData?.solutionType ?? '';
