/*
 * Lays out the address cards in a scrolling list, with the add button as its footer so that it
 * scrolls along after the last card. It keeps no state: each card gets the shared callbacks and
 * reports its own position through them.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { AddressModel } from '@/common/model/address_model';
import { PrimaryButton } from '@/common/widget/primary_button';

import { AddressCard } from './address_card';

export interface AddressBodyProps {
  addresses: readonly AddressModel[];
  selectMode: boolean;
  /**
   * The callbacks take a position in `addresses`, not a record id.
   */
  onTap: (index: number) => void;
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
}

/** The addresses, then the button that adds one. */
export function AddressBody({ addresses, selectMode, onTap, onEdit, onDelete, onAdd }: AddressBodyProps) {
  // Keying by id lets a row keep its identity when one above it is deleted. A record without an id
  // falls back to its position, and the prefix keeps `new-0` apart from a record whose id is 0.
  return (
    <FlatList
      data={addresses}
      keyExtractor={(address, index) => (address.id === undefined ? `new-${index}` : String(address.id))}
      renderItem={({ item, index }) => (
        <AddressCard
          address={item}
          index={index}
          selectMode={selectMode}
          onTap={onTap}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      )}
      ListFooterComponent={
        <View style={styles.footer}>
          <PrimaryButton text="新增地址" onPress={onAdd} testID="address-add" />
        </View>
      }
      testID="address-body"
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: 24, paddingBottom: 40 },
});
