import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ActionBar, Colors, Fonts, MyStatusBar, normalize } from '../../../kit';
import { ForegroundHandler } from '../../../push';
import { FormScroll } from '../controls/FormScroll';
import { amountText, fieldText, lineAmountText } from '../orderForm';
import { sameId } from '../orderLine';
import { useLineEditor } from './useLineEditor';

/** Adds, changes or deletes one line of a staff order and hands the reply to the order editor. */
export default function AddOrderItem() {
  const {
    navigation,
    params,
    form,
    isLoading,
    isSaving,
    isListOpen,
    openList,
    set,
    lower,
    raise,
    selectProduct,
    submit,
  } = useLineEditor();

  const listed = form.products.find((p) => sameId(p.id, form.packageId));
  const productText =
    (listed ? fieldText(listed.name) : '') || form.productName || 'Select Product';
  const isDisabled = isLoading || isSaving;

  return (
    <View style={styles.container} testID="screen-AddOrderItem">
      <MyStatusBar backgroundColor={Colors.cerulean_blue} barStyle="light-content" />
      <ForegroundHandler />
      <ActionBar title="Add Order Item" onBackPress={navigation.goBack} />
      {isLoading ? (
        <ActivityIndicator
          testID="order-item-loading"
          style={styles.spinner}
          size="large"
          color={Colors.cerulean_blue}
        />
      ) : (
        <FormScroll testID="order-item-form">
          <View style={styles.card}>
            <View style={styles.pair}>
              <View style={styles.grow}>
                <Text style={styles.label}>Product</Text>
                <Pressable
                  testID="order-item-product"
                  accessibilityRole="button"
                  accessibilityLabel="Product"
                  style={styles.box}
                  onPress={openList}
                >
                  <Text style={styles.boxText} numberOfLines={1}>
                    {productText}
                  </Text>
                  <Text style={styles.boxText}>⌄</Text>
                </Pressable>
              </View>
              <View style={styles.tag}>
                <Text style={styles.label}>Tag No</Text>
                <TextInput
                  testID="order-item-tag"
                  accessibilityLabel="Tag No"
                  placeholder="Tag No"
                  placeholderTextColor={Colors.cadet_blue}
                  value={form.tag}
                  onChangeText={(text) => set('tag', text)}
                  style={[styles.box, styles.input, styles.centred]}
                />
              </View>
            </View>
            {isListOpen ? (
              <FlatList
                testID="order-item-products"
                style={styles.list}
                nestedScrollEnabled
                keyboardShouldPersistTaps="always"
                data={form.products}
                keyExtractor={(item, index) => `${fieldText(item.id)}-${index}`}
                ListEmptyComponent={<Text style={styles.empty}>No products available</Text>}
                renderItem={({ item, index }) => (
                  <Pressable
                    testID={`order-item-product-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={fieldText(item.name)}
                    style={styles.listRow}
                    onPress={() => selectProduct(item)}
                  >
                    <Text style={[styles.boxText, styles.grow]}>{fieldText(item.name)}</Text>
                    <Text style={styles.boxText}>{`$${amountText(item.price)}`}</Text>
                  </Pressable>
                )}
              />
            ) : null}
            <Text style={styles.label}>Description / Special Instructions</Text>
            <TextInput
              testID="order-item-description"
              accessibilityLabel="Description / Special Instructions"
              multiline
              textAlignVertical="top"
              value={form.description}
              onChangeText={(text) => set('description', text)}
              style={[styles.box, styles.input, styles.description]}
            />
            <View style={styles.pair}>
              <View style={styles.grow}>
                <Text style={styles.label}>Quantity</Text>
                <View style={styles.stepper}>
                  <Pressable
                    testID="order-item-minus"
                    accessibilityRole="button"
                    accessibilityLabel="Fewer"
                    style={styles.step}
                    onPress={lower}
                  >
                    <Text style={styles.stepText}>−</Text>
                  </Pressable>
                  <Text testID="order-item-quantity" style={styles.boxText}>
                    {String(form.quantity)}
                  </Text>
                  <Pressable
                    testID="order-item-plus"
                    accessibilityRole="button"
                    accessibilityLabel="More"
                    style={styles.step}
                    onPress={raise}
                  >
                    <Text style={styles.stepText}>+</Text>
                  </Pressable>
                </View>
              </View>
              <View style={styles.grow}>
                <Text style={styles.label}>Rate ($)</Text>
                <TextInput
                  testID="order-item-rate"
                  accessibilityLabel="Rate ($)"
                  placeholder="Rate"
                  placeholderTextColor={Colors.cadet_blue}
                  keyboardType="decimal-pad"
                  value={fieldText(form.rate)}
                  onChangeText={(text) => set('rate', text)}
                  style={[styles.box, styles.input]}
                />
              </View>
            </View>
            <Text style={styles.label}>Amount ($)</Text>
            <View style={styles.box}>
              <Text testID="order-item-total" style={styles.boxText}>
                {`Total: $${lineAmountText(form.quantity, form.rate)}`}
              </Text>
            </View>
            <Text style={styles.whitesTitle}>Separate Whites</Text>
            <Text style={styles.whitesText}>
              Processed in dedicated bleach-safe sanitization tunnel.
            </Text>
            <View style={styles.segments}>
              {(
                [
                  ['1', 'Yes'],
                  ['0', 'No'],
                ] as const
              ).map(([value, label]) => {
                const isOn = form.seperateWhites === value;
                return (
                  <Pressable
                    key={value}
                    testID={`order-item-whites-${label.toLowerCase()}`}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ selected: isOn }}
                    style={[styles.segment, isOn ? styles.segmentOn : null]}
                    onPress={() => set('seperateWhites', value)}
                  >
                    <Text style={[styles.boxText, isOn ? styles.segmentOnText : null]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </FormScroll>
      )}
      <View style={styles.footer}>
        <View style={styles.grow}>
          <Text style={styles.label}>Order No:</Text>
          <Text testID="order-item-order-no" style={styles.boxText}>
            {fieldText(params.order_id)}
          </Text>
        </View>
        <FooterButton
          kind="delete"
          label="Delete"
          isDisabled={isDisabled}
          onPress={() => void submit('0')}
        />
        <FooterButton
          kind="close"
          label="Close"
          isDisabled={isDisabled}
          onPress={navigation.goBack}
        />
        <FooterButton
          kind="save"
          label="Save"
          isDisabled={isDisabled}
          onPress={() => void submit('1')}
        />
      </View>
    </View>
  );
}

interface FooterButtonProps {
  kind: 'delete' | 'close' | 'save';
  label: string;
  isDisabled: boolean;
  onPress: () => void;
}

function FooterButton({ kind, label, isDisabled, onPress }: FooterButtonProps) {
  return (
    <Pressable
      testID={`order-item-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      style={[
        styles.footerButton,
        kind === 'delete' ? styles.deleteButton : null,
        kind === 'close' ? styles.closeButton : null,
        isDisabled ? styles.disabled : null,
      ]}
      onPress={onPress}
    >
      <Text style={[styles.footerText, kind === 'close' ? styles.closeText : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white_lilac },
  spinner: { flex: 1 },
  card: {
    margin: normalize(12),
    padding: normalize(12),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
  },
  pair: { flexDirection: 'row', gap: normalize(8) },
  grow: { flex: 1 },
  tag: { width: normalize(90) },
  label: {
    marginTop: normalize(8),
    marginBottom: normalize(4),
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(10),
    color: Colors.steel,
  },
  box: {
    minHeight: normalize(34),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(10),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(8),
  },
  boxText: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(11), color: Colors.dark },
  input: {
    paddingVertical: normalize(4),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(11),
    color: Colors.dark,
  },
  centred: { textAlign: 'center' },
  description: { minHeight: normalize(70), alignItems: 'flex-start' },
  list: {
    maxHeight: normalize(160),
    marginTop: normalize(6),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(8),
  },
  listRow: {
    flexDirection: 'row',
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
  },
  empty: {
    padding: normalize(10),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(11),
    color: Colors.steel,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(8),
  },
  step: { paddingHorizontal: normalize(12), paddingVertical: normalize(6) },
  stepText: { fontSize: normalize(16), color: Colors.cerulean_blue },
  whitesTitle: {
    marginTop: normalize(12),
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(12),
    color: Colors.dark,
  },
  whitesText: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(10), color: Colors.steel },
  segments: { flexDirection: 'row', marginTop: normalize(8), gap: normalize(8) },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: normalize(8),
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: Colors.cerulean_blue,
  },
  segmentOn: { backgroundColor: Colors.cerulean_blue },
  segmentOnText: { color: Colors.white },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: normalize(10),
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.iron,
  },
  footerButton: {
    marginLeft: normalize(6),
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(8),
    borderRadius: normalize(16),
    backgroundColor: Colors.cerulean_blue,
  },
  deleteButton: { backgroundColor: Colors.bean_red },
  closeButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.cerulean_blue },
  closeText: { color: Colors.cerulean_blue },
  footerText: { fontFamily: Fonts.Poppins_Medium, fontSize: normalize(11), color: Colors.white },
  disabled: { opacity: 0.5 },
});
