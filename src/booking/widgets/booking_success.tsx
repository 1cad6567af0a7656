import { SuccessMessageWidget, showDialog } from '../../ui';
import styles from './booking_success.module.css';

/** The dialog of a booking made: the order number and the way to the shipments; a tap outside does not close it. */
export function showBookingSuccess(shipmentId: string, viewShipment: () => void): Promise<unknown> {
  return showDialog(
    (route) => (
      <div className={styles.panel}>
        <SuccessMessageWidget
          title={'Congratulations!'.toUpperCase()}
          subTitle3={
            <p className={styles.order}>
              {'Your Order Number '}
              <b className={styles.number}>{shipmentId}</b>
              {' has been successfully booked!'}
            </p>
          }
          subTitle2="You shall receive a call from our team within 24 Hours to verify & process your booking further"
          buttonText="View Shipment"
          onButtonTap={() => {
            route.pop();
            viewShipment();
          }}
          onCancelClick={() => undefined}
        />
      </div>
    ),
    { barrierDismissible: false, label: 'Booking Confirmed' },
  );
}
