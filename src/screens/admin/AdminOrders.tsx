import { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { Colors, Screen, normalize, showErrorAlert, textStyle } from '../../kit';
import { selectToken } from '../../state/selectors';
import { SearchActions } from './controls/SearchActions';
import { fieldText } from './orderForm';
import { replyMessageOf, searchOrders } from './staffApi';
import { searchHitsOf, type OrderSearchHit } from './staffReplies';
import { ReadOrder, nextSent } from './targets';
import { SEARCH_FAILED, TITLES } from './texts';

/** Order search; serves both the entry route and the result route. */
export default function AdminOrders() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'AdminOrders'>();
  const token = useSelector(selectToken);
  const { query, results } = route.params ?? {};
  const [searchText, setSearchTextState] = useState(query ?? '');
  // The hits come decoded from a search; read again here, as a route can be given anything.
  const [hits, setHits] = useState<OrderSearchHit[] | null>(() =>
    results ? searchHitsOf(results) : null,
  );
  const [isBusy, setBusy] = useState(false);
  // The text as typed, for presses in the same frame as the typing.
  const searchRef = useRef(searchText);
  const setSearchText = (text: string) => {
    searchRef.current = text;
    setSearchTextState(text);
  };
  useLayoutEffect(() => {
    searchRef.current = searchText;
  }, [searchText]);
  // Searches apply in the order they were sent; the spinner shows while any is on its way.
  const searches = useRef(new ReadOrder()).current;
  const inFlight = useRef(0);
  // A navigation back to this entry with a new search shows that search.
  const [seen, setSeen] = useState({ query, results });
  if (seen.query !== query || seen.results !== results) {
    setSeen({ query, results });
    if (query !== undefined && query !== seen.query) setSearchTextState(query);
    if (results !== undefined && results !== seen.results) setHits(searchHitsOf(results));
  }

  const search = async () => {
    const sent = nextSent();
    const text = searchRef.current;
    inFlight.current += 1;
    setBusy(true);
    try {
      const reply = await searchOrders(text, token);
      // An older search answered after a newer one has been shown changes nothing; nor does
      // one answered once this entry is no longer shown (an editor opened over it meanwhile,
      // or the user went back from it).
      if (!searches.take(sent) || !navigation.isFocused()) return;
      if (reply.isFound) {
        const found = reply.hits;
        if (route.name === 'AdminOrders') {
          navigation.navigate('AdminOrderResults', { query: text, results: found });
        } else {
          setHits(found);
        }
      } else {
        setHits([]);
        showErrorAlert(reply.message ?? SEARCH_FAILED);
      }
    } catch (error) {
      // Only the backend's own words are shown; the client's text means nothing to staff.
      if (searches.take(sent) && navigation.isFocused()) {
        showErrorAlert(replyMessageOf(error) ?? SEARCH_FAILED);
      }
    } finally {
      inFlight.current -= 1;
      if (inFlight.current === 0) setBusy(false);
    }
  };

  const openOrder = (hit: OrderSearchHit) =>
    navigation.navigate('AdminOrderInformation', {
      id: hit.id,
      query: searchRef.current,
    });

  // An editor already on the stack is returned to, so the key tells it to start a new order.
  const openNewOrder = () =>
    navigation.navigate('AdminOrderInformation', { newOrderKey: Date.now() });

  const renderHit = ({ item, index }: { item: OrderSearchHit; index: number }) => {
    const isFirst = index === 0;
    return (
      <Pressable
        testID={`order-hit-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Open order ${fieldText(item.id)}`}
        style={[styles.hit, isFirst ? styles.firstHit : null]}
        onPress={() => openOrder(item)}
      >
        <Text
          style={[styles.hitId, isFirst ? styles.firstHitId : null]}
        >{`#${fieldText(item.id)}`}</Text>
        <Text style={styles.hitName} numberOfLines={1} ellipsizeMode="tail">
          {item.first_name}
        </Text>
        <Text style={styles.hitPhone}>{item.phone}</Text>
      </Pressable>
    );
  };

  return (
    <Screen
      testID="screen-AdminOrders"
      tone="blue"
      header={{ title: TITLES.orders, onBackPress: navigation.goBack }}
    >
      <View style={styles.searchCard}>
        <View style={styles.pill}>
          <Text style={styles.glyph}>⌕</Text>
          <TextInput
            testID="order-search-input"
            accessibilityLabel="Search orders"
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Type..."
            placeholderTextColor={Colors.cadet_blue}
            returnKeyType="search"
            onSubmitEditing={() => void search()}
            style={styles.input}
          />
          {searchText !== '' ? (
            <Pressable
              testID="order-search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={normalize(6)}
              onPress={() => setSearchText('')}
            >
              <Text style={styles.glyph}>⊗</Text>
            </Pressable>
          ) : null}
        </View>
        <SearchActions
          isSearchDisabled={isBusy}
          // The button runs one search at a time, also for two presses in one frame.
          onSearch={() => {
            if (inFlight.current === 0) void search();
          }}
          onNew={openNewOrder}
        />
      </View>
      {isBusy ? (
        <ActivityIndicator testID="order-search-busy" size="small" color={Colors.cerulean_blue} />
      ) : null}
      {hits ? (
        <FlatList
          testID="order-results"
          data={hits}
          keyExtractor={(item, index) => `${fieldText(item.id)}-${index}`}
          renderItem={renderHit}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View style={styles.heading}>
              <Text testID="order-results-count" style={styles.headingText}>
                {'Results  '}
                <Text style={styles.count}>{`${hits.length} matches`}</Text>
              </Text>
              {/* A label of the order shown; a control that did nothing would be a dead Tab stop. */}
              <Text style={styles.sort}>≡ Recent First</Text>
            </View>
          }
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: normalize(12),
    padding: normalize(8),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  pill: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(32),
    borderRadius: normalize(16),
    borderWidth: 1,
    borderColor: Colors.iron,
    paddingHorizontal: normalize(8),
  },
  glyph: { fontSize: normalize(13), color: Colors.steel },
  // A browser input keeps its own width unless it may shrink: the buttons beside it stay shown.
  input: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: normalize(4),
    paddingVertical: 0,
    ...textStyle('regular', 11),
    color: Colors.dark,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(8),
  },
  headingText: { ...textStyle('semiBold', 13), color: Colors.dark },
  count: {
    ...textStyle('regular', 10),
    color: Colors.cerulean_blue,
  },
  sort: { ...textStyle('regular', 10), color: Colors.steel },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(14),
    borderBottomWidth: 1,
    borderBottomColor: Colors.mercury,
    borderLeftWidth: normalize(3),
    borderLeftColor: 'transparent',
  },
  firstHit: { backgroundColor: Colors.white_lilac, borderLeftColor: Colors.cerulean_blue },
  hitId: {
    width: normalize(60),
    ...textStyle('semiBold', 11),
    color: Colors.dark,
  },
  firstHitId: { color: Colors.cerulean_blue },
  hitName: {
    flex: 1,
    ...textStyle('regular', 11),
    color: Colors.dark,
  },
  hitPhone: { ...textStyle('regular', 10), color: Colors.steel },
});
