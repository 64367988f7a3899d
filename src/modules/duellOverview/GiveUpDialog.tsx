/*
 * Asks for confirmation before a duel is given up; it keeps no state, and its parent shows or
 * removes it through the callbacks.
 */
import React from 'react';
import { QOConfirmDialog } from '../../components/QOConfirmDialog';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { overviewStyles } from './styles';

/** The question before the user gives the duel up. */
export function GiveUpDialog({
  opponentName,
  close,
  giveUp,
}: {
  /**
   * A missing name leaves its place in the sentence blank instead of printing "null" or
   * "undefined".
   */
  opponentName: string | null | undefined;
  /**
   * Serves both the "stay" button and the dialog's own closing, so dismissing never gives up.
   */
  close: () => void;
  giveUp: () => void;
}): React.JSX.Element {
  const s = overviewStyles();
  return (
    <QOConfirmDialog
      headline="PFEIFF DRAUF?"
      body={
        <QOTextLight style={s.dialogText}>
          {'Willst du dein Duell gegen\n'}
          <QOTextBold>{`${opponentName ?? ''} `}</QOTextBold>
          wirklich beenden?
        </QOTextLight>
      }
      explanation={
        <QOTextLight style={s.explanation}>
          Aufgeben zählt für dich als verlorenes Duell und für deinen Gegner als Sieg. Kannst du das so
          hinnehmen?
        </QOTextLight>
      }
      leftButtonText="Ich bleib dran!"
      rightButtonText="Ende und Aus!"
      leftButtonType="green"
      rightButtonType="red"
      leftButtonAction={close}
      closeAction={close}
      rightButtonAction={() => {
        // The question is closed first, then the duel is given up; only the right button reaches
        // this.
        close();
        giveUp();
      }}
    />
  );
}
