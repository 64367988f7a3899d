/*
 * Lists the given subtests as tall buttons under a headline, with a row for playing a category
 * joker when one is left. A press hands the whole entry and the unchanged `type` back to the
 * caller; no selection is kept here. The only state is the measured width inside a button: it
 * starts at 0, comes from the buttons' layout and goes to the background picture, which draws
 * nothing at width 0.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import type { List, Map } from 'immutable';
import { getColor } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { QOButton } from '../QOButton';
import { QOJoker } from '../QOJoker';
import { QOTextBold, QOTextLight } from '../QOText';
import { useWindowSize } from '../windowSize';
import { ListBackground } from './assets/backgrounds';
import { jokerCount, untertestNameSize } from './rules';

export { jokerCount, untertestNameSize } from './rules';
export { listBackgroundName } from './assets/backgrounds';

/**
 * The keys read here are `Untertest_Id` for the list key and test id, `Name` for the text and the
 * picture, and `color` for a colour name passed to getColor.
 */
export type UntertestListEntry = Map<string, unknown>;

export interface QOUntertestListProps {
  categories: List<UntertestListEntry>;
  onPress: (entry: UntertestListEntry, type: string | undefined) => void;
  headline: string;
  /** the game kind handed back to `onPress`: "SINGLE", "DUELL" or none (videos) */
  type?: string;
  /** the user's category-joker record (a map with `Count`), or false */
  kategorieJokers?: false | Map<string, unknown> | null;
  /**
   * Called when the joker row is pressed. Without it the row still shows, but a press does
   * nothing.
   */
  useJoker?: (kind: 'Kategorie') => void;
  /** drawn below the buttons, scrolling with them */
  footer?: React.ReactNode;
}

/**
 * Shared by the button's style and the picture inside it, so that the drawings fill the full
 * height.
 */
const BUTTON_HEIGHT = 90;

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    content: { paddingHorizontal: 15, paddingTop: 20 },
    headline: { fontSize: 20, color: getColor('QO_BLUE'), textAlign: 'center', marginBottom: 15 },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: getColor('QO_BLUE'), marginBottom: 10 },
    joker: { flex: 0, height: 50, marginBottom: 10, justifyContent: 'space-between', overflow: 'hidden' },
    jokerLeft: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
    jokerCount: { fontSize: 16, color: getColor('QO_BLUE'), marginLeft: 6 },
    jokerRight: {
      alignSelf: 'stretch',
      justifyContent: 'center',
      paddingHorizontal: 15,
      backgroundColor: getColor('QO_BLUE_DARKER'),
    },
    jokerText: { color: '#FFFFFF', fontSize: 14 },
    button: { flex: 0, height: BUTTON_HEIGHT, marginBottom: 10, overflow: 'hidden' },
    inner: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
    picture: { position: 'absolute', top: 0, left: 0 },
    name: { color: '#FFFFFF', textAlign: 'center', paddingHorizontal: 10 },
    foot: { height: 30 },
  });
}

/** The big coloured subtest buttons under a headline, with the category-joker row when usable. */
export function QOUntertestList({
  categories,
  onPress,
  headline,
  type,
  kategorieJokers,
  useJoker: playJoker,
  footer,
}: QOUntertestListProps): React.JSX.Element {
  const s = styles();
  const { width } = useWindowSize();
  const [buttonWidth, setButtonWidth] = useState(0);
  // A missing record, false or a `Count` that is no number gives 0 and hides the joker row; a
  // `Count` of 2 shows "×2".
  const count = jokerCount(kategorieJokers);
  // A window 360 wide gives 26, and with it a line height of 30 for the names.
  const fontSize = untertestNameSize(width);

  // Every button reports its layout here. Rounding and returning the old value for an equal width
  // keep the state still: 329.8 and 330.2 both give 330. Without that, tiny differences would
  // change the list's key again and again.
  const measure = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    setButtonWidth((old) => (old === measured ? old : measured));
  };

  const head = (
    <View>
      <QOTextLight style={s.headline}>{headline}</QOTextLight>
      {count > 0 && (
        <View>
          <View style={s.rule} />
          <QOButton
            type="white"
            style={s.joker}
            onPress={() => playJoker?.('Kategorie')}
            testID="kategorie-joker"
          >
            <View style={s.jokerLeft}>
              <QOJoker type="Kategorie" size={30} testID="JOKER_KATEGORIE" />
              <QOTextBold style={s.jokerCount}>{`×${count}`}</QOTextBold>
            </View>
            <View style={s.jokerRight}>
              <QOTextBold style={s.jokerText}>Kategorie-Joker ausspielen</QOTextBold>
            </View>
          </QOButton>
        </View>
      )}
    </View>
  );

  // The key holds the measured width, so a new width mounts a new list, for example from `list-0`
  // to `list-330` after the first layout. The new buttons measure the same width, which ends the
  // cycle. Each such change also puts the scroll position back to the start.
  return (
    <FlatList
      key={`list-${buttonWidth}`}
      data={categories.toArray()}
      keyExtractor={(entry) => String(entry.get('Untertest_Id'))}
      contentContainerStyle={s.content}
      ListHeaderComponent={head}
      ListFooterComponent={
        <View>
          <View style={s.foot} />
          {footer}
        </View>
      }
      renderItem={({ item }) => {
        // The name keeps its own case for finding the picture, whose table is case-sensitive; only
        // the text shown is upper-cased. A missing name becomes an empty text without a picture.
        const name = String(item.get('Name') ?? '');
        // Only a string is looked up as a colour; for other values the button gets no background
        // of its own and keeps that of its type.
        const colourKey = item.get('color');
        return (
          <QOButton
            type="primary"
            style={[s.button, typeof colourKey === 'string' && { backgroundColor: getColor(colourKey) }]}
            onPress={() => onPress(item, type)}
            testID={`untertest-${item.get('Untertest_Id')}`}
            accessibilityRole="button"
          >
            <View style={s.inner} onLayout={measure}>
              <View style={s.picture} pointerEvents="none">
                <ListBackground name={name} width={buttonWidth} height={BUTTON_HEIGHT} />
              </View>
              <QOTextBold style={[s.name, { fontSize, lineHeight: fontSize + 4 }]}>
                {name.toUpperCase()}
              </QOTextBold>
            </View>
          </QOButton>
        );
      }}
    />
  );
}
