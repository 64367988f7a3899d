import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { List, Map } from 'immutable';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOUntertestList } from '../../components/QOUntertestList';
import { CATEGORY_HEADLINE } from './rules';

export interface ChooseDuellRundenCategoryViewProps {
  untertests: List<Map<string, unknown>> | null;
  kategorieJokers: false | Map<string, unknown>;
  useJoker: () => void;
  setUntertest: (entry: Map<string, unknown>, type: 'DUELL') => void;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The category of the next duel round: one of the three drawn, or of all seven with the joker. */
export function ChooseDuellRundenCategoryView({
  untertests,
  kategorieJokers,
  useJoker: playJoker,
  setUntertest,
}: ChooseDuellRundenCategoryViewProps): React.JSX.Element {
  // one joker per tap: a second tap before the list has lost its button plays none
  const played = useRef(false);
  if (kategorieJokers === false) played.current = false;

  if (!untertests) {
    return (
      <QOBackground>
        <View style={styles.centre}>
          <ActivityIndicator color={getColor('QO_BLUE')} testID="category-spinner" />
        </View>
      </QOBackground>
    );
  }
  return (
    <QOBackground testID="choose-duell-runden-category">
      <QOUntertestList
        headline={CATEGORY_HEADLINE}
        categories={untertests}
        kategorieJokers={kategorieJokers}
        type="DUELL"
        useJoker={() => {
          if (played.current) return;
          played.current = true;
          playJoker();
        }}
        onPress={(entry) => setUntertest(entry, 'DUELL')}
      />
    </QOBackground>
  );
}
