/*
 * Formats the nullable address fields of a place into at most two lines and renders those that
 * have content. The component first rules out records without fields, then lets the formatted
 * lines decide.
 */
import { StyleSheet, Text, View } from 'react-native';

export type AddressData = {
  street?: string | null;
  house_number?: string | null;
  house_number_addition?: string | null;
  postcode?: string | null;
  city?: string | null;
  country?: string | null;
};

function isSet(v: string | null | undefined): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** The two address lines of a place; either may be absent. */
export function addressLines(a: AddressData): { first: string | null; second: string | null } {
  // Null and empty parts drop out before joining, so a street with number 12 and no addition gives
  // "street 12" without a stray space.
  const first = [a.street, a.house_number, a.house_number_addition].filter(isSet).join(' ');
  const country = isSet(a.country) ? a.country : '';
  // The country only accompanies a postcode or city; alone it leaves this line null.
  let second: string | null = null;
  if (isSet(a.postcode)) second = `${a.postcode}${isSet(a.city) ? ` ${a.city}` : ''} ${country}`;
  else if (isSet(a.city)) second = `${a.city} ${country}`;
  return { first: first.length > 0 ? first : null, second };
}

/**
 * An empty string counts as data here, unlike in isSet.
 */
export function hasAddressData(a: AddressData): boolean {
  return (['street', 'house_number', 'house_number_addition', 'postcode', 'city', 'country'] as const).some(
    (k) => a[k] !== undefined && a[k] !== null,
  );
}

export function AddressDisplay({ addressData }: { addressData: AddressData }) {
  if (!hasAddressData(addressData)) return null;
  const { first, second } = addressLines(addressData);
  // Catches what the check above lets through, such as a country alone.
  if (first === null && second === null) return null;
  return (
    <View style={styles.box}>
      {first !== null ? <Text style={styles.line}>{first}</Text> : null}
      {second !== null ? <Text style={styles.line}>{second}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6 },
  line: { color: '#fff' },
});
