import { StyleSheet, View, type TextStyle } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { AddressModel } from '@/common/model/address_model';
import { AppText } from '@/common/widget/app_text';

/** Province, city, area, the street where asked, and the rest, as a courier reads them. */
export function addressLine(address: AddressModel, withStreet = false): string {
  const street = withStreet ? (address.street ?? '') : '';
  return `${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}${street}${address.address ?? ''}`;
}

/** The places that show an address; each keeps the sizes it has always had. */
export type AddressLook = 'book' | 'pickup' | 'gift';

interface Look {
  contactSize: number;
  /** A slash in the phone's colour is one text with the phone. */
  slashColor: string;
  withStreet: boolean;
  line: TextStyle;
}

const looks: Record<AddressLook, Look> = {
  book: {
    contactSize: 14,
    slashColor: palette.disabledGrey,
    withStreet: false,
    line: { marginTop: 8, lineHeight: 19 },
  },
  pickup: { contactSize: 14, slashColor: palette.disabledGrey, withStreet: false, line: { marginTop: 6 } },
  gift: { contactSize: 15, slashColor: palette.ink, withStreet: true, line: { marginTop: 6 } },
};

/** The receiver's name / phone and, below, the address line; the caller lays out the card. */
export function AddressSummary({ address, look }: { address: AddressModel; look: AddressLook }) {
  const { contactSize, slashColor, withStreet, line } = looks[look];
  const phone = address.phone ?? '';
  return (
    <>
      <View style={styles.top}>
        <AppText size={15} weight="semibold" color={palette.ink} numberOfLines={1} style={styles.name}>
          {address.name ?? ''}
        </AppText>
        {slashColor === palette.ink ? (
          <AppText size={contactSize} color={palette.ink}>{` / ${phone}`}</AppText>
        ) : (
          <>
            <AppText size={contactSize} color={slashColor}>
              {' / '}
            </AppText>
            <AppText size={contactSize} color={palette.ink}>
              {phone}
            </AppText>
          </>
        )}
      </View>
      <AppText size={13} color={palette.secondaryInk} style={line}>
        {addressLine(address, withStreet)}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 180 },
});
