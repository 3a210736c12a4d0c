import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { PrimaryButton } from '../PrimaryButton';
import { LoadFailed } from '../LoadFailed';
import { LIST_NOT_LOADED } from '../texts';
import type { AddressLines } from './AddressCard';

export interface SavedAddressListProps<T extends AddressLines> {
  addresses: readonly T[];
  /** Above the cards. */
  heading: ReactElement;
  /** The host's card for one entry. */
  renderCard: (entry: T, index: number) => ReactElement;
  /** With no cards: whether a reply has said there are none (before that, nothing shows). */
  isEmptyKnown: boolean;
  /** With no cards and none known: whether the last read of the list failed. */
  isFailed?: boolean;
  /** Reads the list again. */
  onRetry?: () => void;
  /** The two centred lines of the empty state. */
  emptyTexts: readonly [title: string, text: string];
  /** Whether the floating "Add a new address" shows over the cards. */
  isAddShown: boolean;
  onAdd: () => void;
  /** Under the floating button, at the foot of the screen. */
  footer?: ReactNode;
  /** Whether the cards are the options of one choice. */
  isChoice?: boolean;
}

/** The saved addresses as the host's cards, or the empty state with its "Add a new address". */
export function SavedAddressList<T extends AddressLines & { id?: unknown }>({
  addresses,
  heading,
  renderCard,
  isEmptyKnown,
  isFailed = false,
  onRetry,
  emptyTexts,
  isAddShown,
  onAdd,
  footer,
  isChoice = false,
}: SavedAddressListProps<T>) {
  if (addresses.length === 0) {
    if (!isEmptyKnown) {
      if (!isFailed || !onRetry) return null;
      return <LoadFailed testID="address" message={LIST_NOT_LOADED.addresses} onRetry={onRetry} />;
    }
    return (
      <View style={styles.empty} testID="address-empty">
        <Text style={styles.emptyTitle}>{emptyTexts[0]}</Text>
        <Text style={styles.emptyText}>{emptyTexts[1]}</Text>
        <View style={styles.emptyButton}>
          <PrimaryButton testID="address-add-empty" label="Add a new address" onPress={onAdd} />
        </View>
      </View>
    );
  }
  return (
    <>
      <FlatList
        testID="address-list"
        accessibilityRole={isChoice ? 'radiogroup' : undefined}
        data={addresses}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={heading}
        renderItem={({ item, index }) => renderCard(item, index)}
      />
      <View style={styles.footer} pointerEvents="box-none">
        {isAddShown ? (
          <View style={styles.floating}>
            <PrimaryButton testID="address-add" label="Add a new address" onPress={onAdd} />
          </View>
        ) : null}
        {footer}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(24) },
  emptyTitle: {
    textAlign: 'center',
    ...textStyle('semiBold', 16),
    color: Colors.dark_jungle_green,
  },
  emptyText: {
    marginTop: normalize(8),
    textAlign: 'center',
    ...textStyle('regular', 13),
    color: Colors.steel,
  },
  emptyButton: { alignSelf: 'stretch', marginTop: normalize(24) },
  listContent: { paddingBottom: normalize(150) },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floating: { marginHorizontal: normalize(40), marginBottom: normalize(10) },
});
