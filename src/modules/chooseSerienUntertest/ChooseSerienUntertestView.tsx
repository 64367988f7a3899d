/*
 * Offers the playable subtests for the next 10 questions of a series and reports the tapped entry
 * to setUntertest with the type SINGLE. The button that ends the game appears below the list only
 * if a chapter is set.
 */
import React from 'react';
import type { Map } from 'immutable';
import { QOBackground } from '../../components/QOBackground';
import { QOBeendenButton } from '../../components/QOBeendenButton';
import { QOUntertestList } from '../../components/QOUntertestList';
import { playableEntries } from '../shared/playableEntries';

export interface ChooseSerienUntertestViewProps {
  /** the chapter of the running series, empty when none is chosen */
  Kapitel: Record<string, unknown>;
  setUntertest: (entry: Map<string, unknown>, type: 'SINGLE') => void;
  endSingleGame: () => void;
}

/**
 * Null, undefined, a primitive and {} all count as empty. The record must be a plain object: an
 * Immutable Map has fields of its own even without entries and would count as filled.
 */
export const isEmptyRecord = (record: unknown): boolean =>
  !record || typeof record !== 'object' || Object.keys(record).length === 0;

/** The subtest choice of a practice series. */
export function ChooseSerienUntertestView({
  Kapitel,
  setUntertest,
  endSingleGame,
}: ChooseSerienUntertestViewProps): React.JSX.Element {
  return (
    <QOBackground testID="choose-serien-untertest">
      <QOUntertestList
        categories={playableEntries()}
        headline="Wähle einen Untertest für die nächsten 10 Fragen:"
        type="SINGLE"
        onPress={(entry) => setUntertest(entry, 'SINGLE')}
        footer={isEmptyRecord(Kapitel) ? null : <QOBeendenButton onPress={endSingleGame} />}
      />
    </QOBackground>
  );
}
