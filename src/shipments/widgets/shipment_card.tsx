import { memo, useEffect, useState } from 'react';
import { format } from 'date-fns';
import { OpaquePageRoute, useNavigator } from '../../core/app/navigator';
import { AppConfig } from '../../core/config/app_config';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import type { Party } from '../../models/booking/party';
import type { DateTime } from '../../models/codec/date_time';
import type { Management, ShipmentItem } from '../../models/shipment/shipment_list';
import { CardBody, CardFooter, CardHeader, ListCard, TextColumn, WebPage } from '../../ui';
import { shipmentWebPageUrl, type ShipmentPageSession } from '../shipment_web_address';
import styles from './shipment_card.module.css';

/** What a list without shipments shows. */
export const NO_SHIPMENT_FOUND = 'No Shipment Found';
export const NO_SHIPMENT_IMAGE = 'assets/container_ship_image.svg';

/** The name of the first party whose category is "shipper" in any case; "-" without one. */
export function getShipperCompanyName(parties: readonly (Party | null)[] | null | undefined): string {
  return parties?.find((party) => party?.category?.toLowerCase() === 'shipper')?.name ?? '-';
}

/** The name of the first manager whose type is "shipment_expert" in any case; "-" without one. */
export function getShipmentSpecialistName(management: readonly (Management | null)[] | null | undefined): string {
  return management?.find((manager) => manager?.type?.toLowerCase() === 'shipment_expert')?.name ?? '-';
}

/** The sailing date column: the cargo-ready date's own wall-clock day, "d MMM y"; "-" without one. */
export function sailingDateText(date: DateTime | null | undefined): string {
  return date == null ? '-' : format(date.toWallClockDate(), 'd MMM y');
}

export function documentsText(count: number | null | undefined): string {
  return count == null ? '-' : `${count} Added`;
}

/**
 * One shipment: its id and status, the route with the load, and its sailing date, shipper,
 * specialist and documents; a tap opens its page of the tenant's web application once its address
 * is built.
 */
export const ShipmentCard = memo(function ShipmentCard({ shipment, session }: { shipment: ShipmentItem; session: ShipmentPageSession | null }) {
  const networkConfig = AppConfig.of().networkConfig;
  const navigator = useNavigator();
  const [shipmentUrl, setShipmentUrl] = useState<string | null>(null);
  const title = shipment.shipmentId ?? '';

  const urlRead = useLatestCall();

  useEffect(() => {
    if (session == null) return;
    const _getShipmentUrl = async (shipmentId: string | null) => {
      const url = await urlRead.run(async () => shipmentWebPageUrl(await networkConfig.webviewBaseUrl, shipmentId, session));
      if (url !== OUTDATED) setShipmentUrl(url);
    };
    void _getShipmentUrl(shipment.shipmentId);
  }, [networkConfig, shipment.shipmentId, session, urlRead]);

  const open = () => {
    if (shipmentUrl == null) return;
    // No route name: a route's name is logged as a screen view, and the address holds the session.
    void navigator.pushRoute(new OpaquePageRoute(() => <WebPage title={title} url={shipmentUrl} testId="shipment-web-page" />));
  };

  const pickup = shipment.pickupAddress;
  const delivery = shipment.deliveryAddress;
  return (
    <ListCard className={styles.card} label={`Shipment ${title}`} testId="shipment-card" disabled={shipmentUrl == null} onOpen={open}>
      <CardHeader title={title} status={shipment.currentStatus?.status ?? ''} statusColor={shipment.currentStatus?.colorCode} />
      <div className={styles.bodyArea}>
        <CardBody
          mode={shipment.mode ?? ''}
          originCode={pickup?.location || 'N/A'}
          originName={pickup?.city ?? ''}
          destinationCode={delivery?.location || 'N/A'}
          destinationName={delivery?.city ?? ''}
          loadData={shipment.loadData}
        />
      </div>
      <CardFooter>
        <TextColumn label="Sailing Date" value={sailingDateText(shipment.cargoReadyDate)} />
        <TextColumn label="Shipper" value={getShipperCompanyName(shipment.parties)} />
        <TextColumn label="Specialist" value={getShipmentSpecialistName(shipment.management)} />
        <TextColumn label="Documents" value={documentsText(shipment.docCount)} />
      </CardFooter>
    </ListCard>
  );
});
