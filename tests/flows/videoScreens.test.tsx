// @vitest-environment jsdom
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { Map } from 'immutable';
import { Provider } from 'react-redux';
import { WindowSizeProvider } from '../../src/components/windowSize';
import {
  QOKontrollfragenTopBar,
  kontrollBoxState,
  nameFontSize,
} from '../../src/components/QOKontrollfragenTopBar';
import { device } from '../../src/platform/device';
import { createDeviceDouble } from '../../src/platform/device/double';
import { keepAwake } from '../../src/platform/keepAwake';
import { createKeepAwakeDouble } from '../../src/platform/keepAwake/double';
import { videoView } from '../../src/platform/videoView';
import { createVideoViewDouble } from '../../src/platform/videoView/double';
import type { VideoViewDouble } from '../../src/platform/videoView/double';
import { webView } from '../../src/platform/webView';
import { createWebViewDouble } from '../../src/platform/webView/double';
import { getConfiguration } from '../../src/services/configuration';
import * as kontrollfragen from '../../src/state/kontrollfragen';
import { SET_STATUS_BAR } from '../../src/state/navigation';
import type { RootState } from '../../src/state/rootReducer';
import { recordingStore } from '../../src/modules/shared/recordingStore.testkit';
import { VideoDetail, VIDEO_ERROR_TEXT } from '../../src/modules/videoDetail';
import { VideoInhalt } from '../../src/modules/videoInhalt';
import { VideoKapitel } from '../../src/modules/videoKapitel';
import { KontrollfragenErgebnis } from '../../src/modules/kontrollfragenErgebnis';

// The video screens through their store bindings, against a store that records what they dispatch.

const biologie = getConfiguration('UNTERTESTS').find((e) => e.get('Name') === 'Biologie')!;
/**
 * The id 301 comes back in the payload of the start action and in the row id `video-301`; the
 * link's ending decides the source type that the player gets.
 */
const VIDEO = {
  Inhalt_Id: 301,
  Titel: 'Die Zelle im Überblick',
  Video: 'https://v/301.m3u8',
  Kurzbeschreibung: '<p>Zelle</p>',
  HatSimulation: true,
};

let view: VideoViewDouble;
// The doubles go in before any render, since the screens reach the platform through these holders.
// Each test gets new ones, and `view` is kept so that a test can read the player's props or make
// it fail. Android is the default device.
beforeEach(() => {
  view = createVideoViewDouble();
  videoView.set(view);
  keepAwake.set(createKeepAwakeDouble());
  webView.set(createWebViewDouble());
  device.set(createDeviceDouble('android'));
});
// The holders are shared module objects, so a double left in place would reach the next test.
afterEach(() => {
  videoView.reset();
  keepAwake.reset();
  webView.reset();
  device.reset();
});

/**
 * `edit` turns the starting state into the one a test needs before the first render. The result
 * joins the recording with the render helpers, so a test can take `dispatched` and `unmount` from
 * one object.
 */
function show(element: React.ReactElement, edit: (state: RootState) => RootState) {
  const recording = recordingStore(edit);
  const utils = render(
    <Provider store={recording.store}>
      <WindowSizeProvider size={{ width: 375, height: 740 }}>{element}</WindowSizeProvider>
    </Provider>,
  );
  return { ...recording, ...utils };
}

/**
 * Returns an editor for `show`. The error argument is the message of the check questions, which
 * lives in a different slice from the video.
 */
const withVideo =
  (video: Record<string, unknown> = VIDEO, error: string | null = null) =>
  (state: RootState) =>
    state
      .setIn(['video', 'currentUntertest'], biologie)
      .setIn(['video', 'currentVideo'], fromJS(video))
      .setIn(['kontrollfragen', 'error'], error) as RootState;

describe('VideoDetail', () => {
  const navigation = () => ({ setParams: vi.fn() });

  it('pauses the player first, then asks for the check questions of the video', () => {
    const { dispatched } = show(<VideoDetail navigation={navigation()} />, withVideo());
    expect(view.props?.paused).toBe(false);
    expect(view.props?.source).toEqual({ uri: 'https://v/301.m3u8', type: 'm3u8' });
    fireEvent.click(screen.getByTestId('kontrollfragen-starten'));
    // The click has to reach both the player and the store: the video stops while the questions
    // are being fetched, and one action goes out with the id of the video.
    expect(view.props?.paused).toBe(true);
    expect(dispatched).toEqual([kontrollfragen.startKontrollfragen(301)]);
  });

  it('shows its own video error before the check questions’ message, and clears both from the banner', async () => {
    const { types } = show(<VideoDetail navigation={navigation()} />, withVideo(VIDEO, 'Keine Fragen.'));
    expect(screen.getByText('Keine Fragen.')).toBeTruthy();
    // The failure comes from the player, outside any React event, so `act` is needed to flush the
    // update before the texts are checked.
    act(() => view.fail());
    expect(screen.getByText(VIDEO_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('Video unavailable')).toBeNull();
    // Only one message is shown at a time, and the player's own error hides the one from the
    // store.
    expect(screen.queryByText('Keine Fragen.')).toBeNull();
    fireEvent.click(screen.getByRole('alert'));
    // The click's effects may come later than the click itself, so both are polled. The store's
    // message is cleared by an action, the screen's own one in the screen.
    await vi.waitFor(() => expect(types()).toContain(kontrollfragen.CLEAR_ERROR));
    await vi.waitFor(() => expect(screen.queryByText(VIDEO_ERROR_TEXT)).toBeNull());
  });

  it('on Android shows only the video in full screen, and gives the status bar back when left that way', () => {
    const nav = navigation();
    const { dispatched, unmount } = show(<VideoDetail navigation={nav} />, withVideo());
    const player = screen.getByTestId('video-player');
    fireEvent.click(screen.getByTestId('video-screen'));
    // Full screen is reached with two clicks on the video surface; the checks below start only
    // after the second.
    fireEvent.click(screen.getByTestId('video-screen'));
    expect(nav.setParams).toHaveBeenLastCalledWith({ hideHeader: true });
    expect(dispatched).toContainEqual({ type: SET_STATUS_BAR, payload: false });
    expect(screen.queryByTestId('video-card')).toBeNull();
    expect(screen.queryByTestId('kontrollfragen-starten')).toBeNull();
    // the player stays the same one: the stream goes on
    expect(screen.getByTestId('video-player')).toBe(player);
    unmount();
    // The screen is left while still in full screen, so the unmount itself has to bring the status
    // bar back. It is the last action, after the one that hid the bar.
    expect(dispatched.at(-1)).toEqual({ type: SET_STATUS_BAR, payload: true });
  });

  it('changes nothing on the screen for full screen on iOS', () => {
    // Replaces the Android double from the setup and has to come before `show`, so that the screen
    // renders for iOS from the start.
    device.set(createDeviceDouble('ios'));
    const nav = navigation();
    const { dispatched } = show(<VideoDetail navigation={nav} />, withVideo());
    fireEvent.click(screen.getByTestId('video-screen'));
    fireEvent.click(screen.getByTestId('video-screen'));
    // The player did go to full screen, which shows that the clicks worked; the header, the status
    // bar and the card are left alone all the same.
    expect(view.fullscreen).toBe(true);
    expect(nav.setParams).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
    expect(screen.getByTestId('video-card')).toBeTruthy();
  });

  it('plays the fallback link for a video without one', () => {
    show(<VideoDetail navigation={navigation()} />, withVideo({ ...VIDEO, Video: '' }));
    // Only the end of the link is matched, so the check doesn't depend on the host.
    expect(view.props?.source?.uri).toMatch(/\/media\/fallback\/index\.m3u8$/);
  });
});

describe('video lists', () => {
  // The second chapter has a count of 0: it is still listed, with its zero in brackets.
  const chapters = [
    { Kapitel_Id: 202, Titel: 'Genetik', VideoInhaltAnzahl: 7 },
    { Kapitel_Id: 203, Titel: 'Ökologie', VideoInhaltAnzahl: 0 },
  ];

  it('lists the chapters with their video counts and colours the header', () => {
    const navigation = { setParams: vi.fn() };
    const { types } = show(
      <VideoKapitel navigation={navigation} />,
      (s) =>
        s
          .setIn(['video', 'currentUntertest'], biologie)
          .setIn(['video', 'kapitel'], fromJS(chapters)) as RootState,
    );
    expect(screen.getByTestId('video-kapitel-202').textContent).toBe('Genetik (7)');
    expect(screen.getByTestId('video-kapitel-203').textContent).toBe('Ökologie (0)');
    expect(navigation.setParams).toHaveBeenCalledWith({ headerColor: 'QO_BIO' });
    fireEvent.click(screen.getByTestId('video-kapitel-202'));
    // The whole list is compared, so entering the chapter is the only action that rendering and
    // tapping cause.
    expect(types()).toEqual(['VideoState/ENTER_KAPITEL']);
  });

  it('shows the loading indicator instead of a list while the chapter’s videos load', () => {
    const navigation = { setParams: vi.fn() };
    // The state holds a video and the loading flag together. The flag must win, or rows from
    // before the load could be shown and tapped.
    show(
      <VideoInhalt navigation={navigation} />,
      (s) =>
        s
          .setIn(['video', 'currentUntertest'], biologie)
          .setIn(['video', 'currentKapitel'], fromJS(chapters[0]))
          .setIn(['video', 'videos'], fromJS([VIDEO]))
          .setIn(['video', 'isLoading'], true) as RootState,
    );
    expect(screen.getByTestId('video-inhalt-spinner')).toBeTruthy();
    expect(screen.queryByTestId('video-301')).toBeNull();
  });

  it('heads the video list with the chapter’s whole title', () => {
    show(
      <VideoInhalt navigation={{ setParams: vi.fn() }} />,
      (s) =>
        s
          .setIn(['video', 'currentUntertest'], biologie)
          .setIn(['video', 'currentKapitel'], fromJS({ Kapitel_Id: 9, Titel: 'Zellbiologie und Genetik' }))
          .setIn(['video', 'videos'], fromJS([VIDEO])) as RootState,
    );
    // The chapter title is used in full with ` Videos` added, and isn't cut to fit.
    expect(screen.getByTestId('video-inhalt-titel').textContent).toBe('Zellbiologie und Genetik Videos');
    expect(screen.getByTestId('video-301').textContent).toBe('Die Zelle im Überblick');
  });
});

describe('check questions', () => {
  // Gives the questions 101, 102 and 103 with the right answers 10, 20 and 30.
  const fragen = [1, 2, 3].map((n) => ({ Frage_Id: 100 + n, FK_Antwort_Id: n * 10 }));

  it.each([
    [0, { kind: 'answered', right: true }],
    [1, { kind: 'answered', right: false }],
    [2, { kind: 'open', current: true }],
  ])('draws box %i of a set in play', (k, state) => {
    // the answers are looked up by id, given as text or number
    expect(
      kontrollBoxState(k, { fragen, currentFrageIndex: 2, userAntworten: { 101: '10', 102: 21 } }),
    ).toEqual(state);
  });

  it('fills only the box in play, and shrinks a long subtest name', () => {
    render(
      <WindowSizeProvider size={{ width: 320, height: 568 }}>
        <QOKontrollfragenTopBar
          fragen={fragen}
          currentFrageIndex={0}
          userAntworten={{}}
          serienCount={0}
          untertestName="Figuren zusammensetzen"
        />
      </WindowSizeProvider>,
    );
    expect(
      ['kontroll-box-0', 'kontroll-box-1'].map((id) => screen.getByTestId(id).getAttribute('data-state')),
    ).toEqual(['current', 'open']);
    // With 200 to fill, the long name has to drop below 16, while a short one stays at 16 and
    // isn't enlarged to use the room.
    expect(nameFontSize('Figuren zusammensetzen', 200)).toBeLessThan(16);
    expect(nameFontSize('Physik', 200)).toBe(16);
  });

  it('shows the result figures and leaves through “Zurück”', () => {
    const { types } = show(
      <KontrollfragenErgebnis />,
      (s) =>
        s.setIn(
          ['kontrollfragen', 'statistik'],
          fromJS({ richtig: 3, falsch: 1 }) as Map<string, number>,
        ) as RootState,
    );
    // The percentage isn't stored but worked out from the two counts: 3 of 3 + 1 answers are
    // right, which makes 75.
    expect(
      ['ergebnis-richtig', 'ergebnis-falsch', 'ergebnis-prozent'].map(
        (id) => screen.getByTestId(id).textContent,
      ),
    ).toEqual(['3', '1', '75']);
    fireEvent.click(screen.getByTestId('ergebnis-zurueck'));
    expect(types()).toEqual([kontrollfragen.FINISH_KONTROLLFRAGEN]);
  });
});
