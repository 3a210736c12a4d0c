/*
 * Draws the form for one order line and passes what staff press or type to the line editor hook.
 * The hook owns the form, so a keystroke goes into it and comes back as a new value on the next
 * render; the screen keeps just a ref to the product box, for moving focus. Picking a product
 * fills the product and rate together, and the amount shown is worked out from quantity and rate
 * while drawing. Delete and Save both end in the hook's submit, told apart by a status code, and
 * submit hands a finished save back to the order editor.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Screen, normalize, textStyle } from '../../../kit';
import { focusView, wholeTextOnFocus } from '../../../platform/keyboardReach';
import { EditorButton, EditorForm, PickList, editorStyles } from '../editorFrame/EditorParts';
import { AMOUNT_ACCEPTS, amountText, fieldText, lineAmountText } from '../orderForm';
import { sameId } from '../orderLine';
import type { Product } from '../staffReplies';
import { SELECT_PRODUCT_HINT, TITLES } from '../texts';
import { useLineEditor } from './useLineEditor';

/**
 * Serves both as the picker's key and in the filter below, so a product whose id gives blank text
 * is dropped before the picker asks for its key.
 */
const productKey = (item: Product) => fieldText(item.id);
/**
 * The filter, the picker's label and the drawn row share this text, so a listed row has a name to
 * show.
 */
const productName = (item: Product) => fieldText(item.name);
/** Only a product that can be chosen by its name and saved by its id is listed. */
const isListedProduct = (item: Product) =>
  productKey(item).trim() !== '' && productName(item).trim() !== '';

/** Adds, changes or deletes one line of a staff order and hands the reply to the order editor. */
export default function AddOrderItem() {
  // Handlers from the hook are used as they come. Write to the form through them, not around them:
  // typeRate, for one, also marks the rate as typed, which decides whether it is checked on
  // saving.
  const editor = useLineEditor();
  // A product picked from the keyboard leaves the focus on the box, not on a row that goes.
  const productBox = useRef<View>(null);

  // Searches the full product list, not the filtered one given to the picker, so a line already
  // saved with a product the picker leaves out can still be matched. With no match, as before the
  // products arrive, this is undefined.
  const listed = editor.form.products.find((p) => sameId(p.id, editor.form.packageId));
  // The order of the fallbacks matters: the name in the current list wins, then the name held in
  // the form, then the hint. A line whose product is no longer listed but whose form holds
  // "Towels" therefore shows "Towels", not the request to select one.
  const productText =
    (listed ? fieldText(listed.name) : '') || editor.form.productName || SELECT_PRODUCT_HINT;
  // Holds back the three footer buttons while the line loads or a save is in flight. It takes
  // effect on the next render, which is why submit also checks the loading ref itself when
  // pressed.
  const isDisabled = editor.isLoading || editor.isSaving;

  // The footer stands outside EditorForm, below the fields. Its Save sends '1', which makes submit
  // require a product and check a typed rate; Delete sends '0' and skips both checks, so a
  // half-filled line can still be deleted. The stepper cannot go below one: from 3 "Fewer" gives
  // 2, and from 1 it gives max(1, 0), which is 1. A rate problem shows just for a rate typed here,
  // not for one loaded or taken from a product.
  return (
    <Screen
      testID="screen-AddOrderItem"
      tone="blue"
      header={{ title: TITLES.addLine, onBackPress: editor.navigation.goBack }}
      style={editorStyles.screen}
    >
      <EditorForm prefix="order-item" isLoading={editor.isLoading} spinnerStyle={styles.spinner}>
        <View style={styles.pair}>
          <View style={styles.grow}>
            <Text style={styles.label}>Product</Text>
            <Pressable
              ref={productBox}
              testID="order-item-product"
              accessibilityRole="button"
              accessibilityLabel="Product"
              style={styles.box}
              onPress={editor.openList}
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
              value={editor.form.tag}
              onChangeText={(text) => editor.set('tag', text)}
              style={[styles.box, styles.input, styles.centred]}
            />
          </View>
        </View>
        {editor.isListOpen ? (
          <PickList
            name="order-item-product"
            emptyText="No products available"
            data={editor.form.products.filter(isListedProduct)}
            keyOf={productKey}
            labelOf={productName}
            rowStyle={styles.row}
            onPick={(product) => {
              // Must run while the list still counts as open, because selectProduct ignores a pick
              // once it is closed. It also closes the list itself, so no closeList call is needed
              // here, and calling that first would lose the choice.
              editor.selectProduct(product);
              // Focus moves after a pick without asking where it was, unlike in onClose, since the
              // pressed row leaves with the list.
              focusView(productBox.current);
            }}
            onClose={(hadFocus) => {
              // Closing marks the list shut at once, before the next render, so a row press that
              // still arrives in this frame changes nothing.
              editor.closeList();
              // When the picker says it did not hold the focus, the focus stays where it is;
              // moving it would take it from a field the user has gone on to.
              if (hadFocus) focusView(productBox.current);
            }}
          >
            {(item) => (
              <>
                <Text style={[styles.boxText, styles.grow]}>{productName(item)}</Text>
                <Text style={styles.boxText}>{`$${amountText(item.price)}`}</Text>
              </>
            )}
          </PickList>
        ) : null}
        <Text style={styles.label}>Description / Special Instructions</Text>
        <TextInput
          testID="order-item-description"
          accessibilityLabel="Description / Special Instructions"
          multiline
          textAlignVertical="top"
          value={editor.form.description}
          onChangeText={(text) => editor.set('description', text)}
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
                onPress={editor.lower}
              >
                <Text style={styles.stepText}>−</Text>
              </Pressable>
              <Text testID="order-item-quantity" style={styles.boxText}>
                {String(editor.form.quantity)}
              </Text>
              <Pressable
                testID="order-item-plus"
                accessibilityRole="button"
                accessibilityLabel="More"
                style={styles.step}
                onPress={editor.raise}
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
              // The product's price fills it: what is typed after a click replaces it.
              {...wholeTextOnFocus}
              aria-invalid={editor.rateProblem !== undefined}
              value={fieldText(editor.form.rate)}
              onChangeText={editor.typeRate}
              style={[styles.box, styles.input]}
            />
            {editor.rateProblem === undefined ? null : (
              <Text testID="order-item-rate-problem" style={styles.problem}>
                {`Takes ${AMOUNT_ACCEPTS}.`}
              </Text>
            )}
          </View>
        </View>
        <Text style={styles.label}>Amount ($)</Text>
        <View style={styles.box}>
          <Text testID="order-item-total" style={styles.boxText}>
            {`Total: $${lineAmountText(editor.form.quantity, editor.form.rate)}`}
          </Text>
        </View>
        <Text style={styles.whitesTitle}>Separate Whites</Text>
        <Text style={styles.whitesText}>
          Processed in dedicated bleach-safe sanitization tunnel.
        </Text>
        <View style={styles.segments} accessibilityRole="radiogroup">
          {(
            [
              ['1', 'Yes'],
              ['0', 'No'],
            ] as const
          ).map(([value, label]) => {
            // The match is strict and on the text codes. With '0' held, Yes compares '1' with '0'
            // and is off, while No is on. A value that is neither code leaves both segments off.
            const isOn = editor.form.seperateWhites === value;
            // The checked state for screen readers and the highlight both come from isOn, so they
            // cannot disagree. The test ids end in "yes" and "no", so changing a label changes its
            // id too.
            return (
              <Pressable
                key={value}
                testID={`order-item-whites-${label.toLowerCase()}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={isOn}
                style={[styles.segment, isOn ? styles.segmentOn : null]}
                onPress={() => editor.set('seperateWhites', value)}
              >
                <Text style={[styles.boxText, isOn ? styles.segmentOnText : null]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </EditorForm>
      <View style={styles.footer}>
        <View style={styles.grow}>
          <Text style={styles.label}>Order No:</Text>
          <Text testID="order-item-order-no" style={styles.boxText}>
            {fieldText(editor.params.order_id)}
          </Text>
        </View>
        <EditorButton
          testID="order-item-delete"
          label="Delete"
          tone="danger"
          isDisabled={isDisabled}
          style={styles.footerButton}
          onPress={() => void editor.submit('0')}
        />
        <EditorButton
          testID="order-item-close"
          label="Close"
          tone="outline"
          isDisabled={isDisabled}
          style={styles.footerButton}
          onPress={editor.navigation.goBack}
        />
        <EditorButton
          testID="order-item-save"
          label="Save"
          isDisabled={isDisabled}
          style={styles.footerButton}
          onPress={() => void editor.submit('1')}
        />
      </View>
    </Screen>
  );
}

/**
 * Label and box start from the shared editor styles and add to them, so a change there reaches
 * this form. In a style array the later entry wins: description comes after box, so its flex-start
 * replaces the centred alignment and long instructions start at the top.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1 },
  pair: { flexDirection: 'row', gap: normalize(8) },
  // A name of one long word breaks inside its column, not pushing the price out of the row.
  grow: { flex: 1, minWidth: 0 },
  tag: { width: normalize(90) },
  label: { ...editorStyles.label, marginTop: normalize(8) },
  box: {
    ...editorStyles.box,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  boxText: editorStyles.boxText,
  input: editorStyles.input,
  centred: { textAlign: 'center' },
  problem: { marginTop: normalize(2), ...textStyle('regular', 9), color: Colors.bean_red },
  description: { minHeight: normalize(70), alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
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
    ...textStyle('semiBold', 12),
    color: Colors.dark,
  },
  whitesText: { ...textStyle('regular', 10), color: Colors.steel },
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
  footerButton: { marginLeft: normalize(6) },
});
