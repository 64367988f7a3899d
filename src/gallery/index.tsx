/*
 * Renders one column of demo sections per phone width, each inside a provider that makes
 * useWindowSize report that width instead of the browser window's. The query string picks the
 * widths, Gallery maps them to KitAt columns, and KitAt hands the number on to the demos that size
 * something by it. Demos keep what they show in local state, so a press or a typed text in one
 * column leaves the others alone. The handlers they pass to the components only set that state or
 * do nothing.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { randomAvatar, silhouetteAvatar } from '../assets/avatars';
import { colorKeys, getColor } from '../components/colors';
import { QOAvatar } from '../components/QOAvatar';
import { QOBackground, QOBackgroundDark } from '../components/QOBackground';
import { QOButton } from '../components/QOButton';
import { QOCollapsibleCard } from '../components/QOCollapsibleCard';
import { QOColumn } from '../components/QOColumn';
import { QOConfirmDialog } from '../components/QOConfirmDialog';
import { QODropdown } from '../components/QODropdown';
import { QOError } from '../components/QOError';
import { QOAntwortButton, QOFrage } from '../components/QOFrage';
import type { AnswerState, Frage, JokerKind } from '../components/QOFrage';
import { QOInlineError } from '../components/QOInlineError';
import { QOLevelBox } from '../components/QOLevelBox';
import { QOLevelBubble } from '../components/QOLevelBubble';
import { QOLoadingPopup } from '../components/QOLoadingPopup';
import { QOModal, QOModalWindow } from '../components/QOModal';
import { QORow } from '../components/QORow';
import { QOSuccess } from '../components/QOSuccess';
import {
  QOTextBold,
  QOTextLight,
  QOTextMedium,
  QOTextRegular,
  QOTextRegularItalic,
} from '../components/QOText';
import { QOTextInput } from '../components/QOTextInput';
import { QOUntertestBadge } from '../components/QOUntertestBadge';
import { WindowSizeProvider } from '../components/windowSize';
import { getConfiguration } from '../services/configuration';
import { sampleFragen } from './samples';

// The development page of the UI kit: every component in its main states, at the phone widths the
// layout rules tell apart. Opened with `?gallery`; `&width=360` shows one width only.

export const GALLERY_WIDTHS = [320, 360, 375, 380, 400] as const;
/**
 * Serves as the window height each column reports and as the base for the height of the question
 * demo.
 */
const PHONE_HEIGHT = 640;

/**
 * The test id holds the title word for word, as in "section-Farben". With several widths on the
 * page it occurs once per column, so a lookup has to start from the "gallery-320" element or its
 * like to find a single match.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={g.section} testID={`section-${title}`}>
      <Text style={g.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The width goes to two places that must agree: the context, which tells components what to
 * measure by, and the style, which gives the column its real size. The height goes to the context
 * alone, so the column grows past 640 as its sections need.
 */
function Frame({ width, height, children }: { width: number; height: number; children: React.ReactNode }) {
  return (
    <WindowSizeProvider size={{ width, height }}>
      <View style={[g.frame, { width }]}>{children}</View>
    </WindowSizeProvider>
  );
}

/**
 * "as const" keeps the names as literal types, so each is checked against the type prop of
 * QOButton instead of passing as a plain string. The names also serve as label and React key, so
 * they must stay distinct.
 */
const buttonTypes = ['primary', 'green', 'red', 'grey', 'orange', 'white', 'lightgray', 'purple'] as const;

/**
 * Draws whatever colorKeys returns, so a colour added there appears without a change here. The
 * label drops the prefix at the start only: QO_BLUE_DARKEST reads BLUE_DARKEST on its swatch.
 */
function Colours() {
  return (
    <View style={g.wrap}>
      {colorKeys().map((key) => (
        <View key={key} style={[g.swatch, { backgroundColor: getColor(key) }]}>
          <Text style={g.swatchText}>{key.replace(/^QO_/, '')}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * White and light grey buttons take a blue label because a white one would hardly show on them.
 * The row after the list covers what a type name can't: a button with no type, and one with its
 * shadow turned off.
 */
function Buttons() {
  return (
    <QOColumn style={g.noGrow}>
      {buttonTypes.map((type) => (
        <QORow key={type} style={g.buttonRow}>
          <QOButton type={type} style={g.button}>
            <QOTextBold
              style={{ color: type === 'white' || type === 'lightgray' ? getColor('QO_BLUE') : '#FFF' }}
            >
              {type}
            </QOTextBold>
          </QOButton>
        </QORow>
      ))}
      <QORow style={g.buttonRow}>
        <QOButton style={g.button}>
          <QOTextBold style={{ color: getColor('QO_BLUE') }}>ohne Typ</QOTextBold>
        </QOButton>
        <View style={{ width: 10 }} />
        <QOButton type="primary" shadow={false} style={g.button}>
          <QOTextBold style={{ color: '#FFF' }}>ohne Schatten</QOTextBold>
        </QOButton>
      </QORow>
      <QORow style={g.fonts}>
        <QOTextBold>Bold </QOTextBold>
        <QOTextMedium>Medium </QOTextMedium>
        <QOTextRegular>Regular </QOTextRegular>
        <QOTextLight>Light </QOTextLight>
        <QOTextRegularItalic>Italic</QOTextRegularItalic>
      </QORow>
    </QOColumn>
  );
}

function Containers() {
  // A plain function called for its markup, not a component, so it needs no key and holds no
  // state.
  const box = (label: string) => (
    <View style={g.box}>
      <Text style={g.boxText}>{label}</Text>
    </View>
  );
  // Two boxes of different text per row make the alignment visible: the pair moves together for
  // Left, Center and Right, and its widths can be compared for Stretch. The same word sets hAlign
  // and labels the first box.
  return (
    <QOColumn style={g.noGrow}>
      {(['Left', 'Center', 'Right', 'Stretch'] as const).map((h) => (
        <QORow key={h} hAlign={h} vAlign="Center" style={g.demoRow}>
          {box(h)}
          {box('B')}
        </QORow>
      ))}
    </QOColumn>
  );
}

/**
 * The inner provider replaces the frame's size for its half, because the nearest provider wins. At
 * width 320 each half is 160 × 160, and code inside it that calls useWindowSize gets those numbers
 * instead of 320 × 640. The wrapping View has the same two values, so measured and drawn size
 * agree.
 */
function Backgrounds({ width }: { width: number }) {
  return (
    <QORow style={g.noGrow}>
      {[QOBackground, QOBackgroundDark].map((Background, i) => (
        <WindowSizeProvider key={i} size={{ width: width / 2, height: 160 }}>
          <View style={{ width: width / 2, height: 160 }}>
            <Background vAlign="Center" hAlign="Center">
              <QOTextBold style={{ color: i === 0 ? getColor('QO_BLUE') : '#FFF' }}>
                {i === 0 ? 'QOBackground' : 'QOBackgroundDark'}
              </QOTextBold>
            </Background>
          </View>
        </WindowSizeProvider>
      ))}
    </QORow>
  );
}

/**
 * Each case is level, points and maximum; the level is also the React key, so no level may occur
 * twice. Level 100 passes null as its maximum, the case of a user with no next level to reach. The
 * box after the list leaves out width and shadow and so shows the component's own defaults.
 */
function LevelBoxes() {
  const cases: [number | string, number, number | null][] = [
    [19, 150, 300],
    [45, 200, 300],
    [80, 280, 300],
    [99, 350, 300],
    [100, 9000, null],
  ];
  return (
    <View style={g.wrapPadded}>
      {cases.map(([level, punkte, max]) => (
        <View key={String(level)} style={g.levelCell}>
          <QOLevelBox UserLevel={level} UserPunkte={punkte} MaxPunkte={max} width={65} shadow />
        </View>
      ))}
      <View style={g.levelCell}>
        <QOLevelBox UserLevel={12} UserPunkte={40} MaxPunkte={120} />
      </View>
    </View>
  );
}

/**
 * Two banners start with a text and the third with null, so the timed one appears only after the
 * link is pressed. Every banner clears its own state through its callback, which lets them vanish
 * independently.
 */
function Banners() {
  const [error, setError] = useState<string | null>('Die Verbindung zum Server ist fehlgeschlagen.');
  const [success, setSuccess] = useState<string | null>('Dein Profil wurde gespeichert.');
  const [timed, setTimed] = useState<string | null>(null);
  return (
    <View>
      <QOError error={error} fade={false} clearError={() => setError(null)} />
      <View style={{ height: 6 }} />
      <QOSuccess message={success} fade={false} clearMessage={() => setSuccess(null)} />
      <View style={{ height: 6 }} />
      <QOError error={timed} clearError={() => setTimed(null)} />
      <Pressable
        style={g.link}
        onPress={() => {
          // Setting a text that is still showing changes nothing, since React skips an equal state
          // value. Only banners that were cleared come back.
          setError('Die Verbindung zum Server ist fehlgeschlagen.');
          setSuccess('Dein Profil wurde gespeichert.');
          setTimed('Dieser Hinweis verschwindet nach 5 Sekunden.');
        }}
      >
        <Text style={g.linkText}>Banner wieder zeigen (ein Tippen lässt sie verschwinden)</Text>
      </Pressable>
    </View>
  );
}

/**
 * The three windows at the top are drawn in place, so they are visible without a press. The real
 * modal below them opens from the links.
 */
function ModalPreviews() {
  // One value answers both whether the modal is open and which variant it shows, so the two links
  // can't open two modals at once. Null means closed.
  const [open, setOpen] = useState<null | 'default' | 'error'>(null);
  const body = (
    <QOTextRegular style={{ color: getColor('QO_BLUE') }}>Diese Funktion folgt in Kürze.</QOTextRegular>
  );
  const errorBody = <QOTextRegular style={{ color: '#FFF' }}>Das hat leider nicht geklappt.</QOTextRegular>;
  return (
    <View>
      <View style={g.modalBox}>
        <QOModalWindow headline="COMING SOON" onClose={() => {}}>
          {body}
        </QOModalWindow>
      </View>
      <View style={g.modalBox}>
        <QOModalWindow headline="FEHLER" style="error" onClose={() => {}}>
          {errorBody}
        </QOModalWindow>
      </View>
      <View style={g.modalBox}>
        <QOModalWindow headline="INFO" showClose={false} onClose={() => {}}>
          {body}
        </QOModalWindow>
      </View>
      <QORow style={g.noGrow}>
        <Pressable style={g.link} onPress={() => setOpen('default')} testID="open-modal">
          <Text style={g.linkText}>Modal öffnen</Text>
        </Pressable>
        <Pressable style={g.link} onPress={() => setOpen('error')}>
          <Text style={g.linkText}>Fehler-Modal öffnen</Text>
        </Pressable>
      </QORow>
      <QOModal
        headline={open === 'error' ? 'FEHLER' : 'COMING SOON'}
        style={open === 'error' ? 'error' : 'default'}
        visible={open !== null}
        close={() => setOpen(null)}
      >
        {open === 'error' ? errorBody : body}
      </QOModal>
    </View>
  );
}

/**
 * The three callbacks write different words into the note, which shows which way the dialog was
 * left: "links", "rechts" or "geschlossen". The dialog itself stays, as nothing here hides it. The
 * fixed height gives the background an area to fill inside the scrolling page.
 */
function Dialog() {
  const [note, setNote] = useState('');
  return (
    <View style={{ height: 420 }}>
      <QOBackground>
        <Text style={g.note}>{note}</Text>
        <QOConfirmDialog
          headline="AUFGEBEN"
          body={
            <QOTextRegular style={{ color: getColor('QO_BLUE'), fontSize: 14 }}>
              Willst du das Duell wirklich aufgeben?
            </QOTextRegular>
          }
          explanation={
            <QOTextLight style={{ color: '#FFF', fontSize: 13 }}>
              Ein aufgegebenes Duell zählt als verloren.
            </QOTextLight>
          }
          leftButtonText="JA, AUFGEBEN"
          rightButtonText="NEIN"
          leftButtonAction={() => setNote('links')}
          rightButtonAction={() => setNote('rechts')}
          closeAction={() => setNote('geschlossen')}
        />
      </QOBackground>
    </View>
  );
}

/**
 * Both cards use the same closed height and differ in title and body, so opening one shows how it
 * moves the one beneath it.
 */
function Cards() {
  const head = (title: string) => (
    <QOTextBold style={{ marginLeft: 20, color: getColor('QO_BLUE'), fontSize: 15 }}>{title}</QOTextBold>
  );
  return (
    <View style={{ paddingHorizontal: 10 }}>
      <QOCollapsibleCard closedHeight={60} topContent={head('Kapitel 1: Zellbiologie')}>
        <QOTextRegular style={g.cardBody}>Beantwortet: 42 von 60 · Richtig: 70 %</QOTextRegular>
      </QOCollapsibleCard>
      <View style={{ height: 10 }} />
      <QOCollapsibleCard closedHeight={60} topContent={head('Kapitel 2: Genetik')}>
        <QOTextRegular style={g.cardBody}>Beantwortet: 12 von 48 · Richtig: 58 %</QOTextRegular>
      </QOCollapsibleCard>
    </View>
  );
}

/**
 * The first field is controlled: typing goes through setEmail and comes back as its value. The
 * second has a fixed value and an empty handler, so that the error look stays in view whatever is
 * typed. The two fields after the error lines have no value at all and differ in height and
 * multiline.
 */
function Fields() {
  const [email, setEmail] = useState('anna@beispiel.at');
  return (
    <View>
      <QOTextInput
        value={email}
        onChangeText={setEmail}
        placeholder="E-Mail"
        placeholderTextColor="#9fc2e0"
      />
      <QOTextInput hasError value="falsch@" placeholder="E-Mail" onChangeText={() => {}} />
      <QOInlineError error="Bitte gib eine gültige E-Mail-Adresse ein." />
      <QOInlineError error="Diese E-Mail-Adresse ist bereits vergeben." isLast />
      <QOTextInput height={50} placeholder="Vorname" placeholderTextColor="#9fc2e0" />
      <QOTextInput height={200} multiline placeholder="Deine Nachricht" placeholderTextColor="#9fc2e0" />
      <QODropdown options={getConfiguration('COUNTRIES')} onSelect={() => {}} />
    </View>
  );
}

/**
 * Five of the six avatars share these two silhouettes; the fourth uses randomAvatar and is the one
 * passed with type "local". Between them they vary size, badge with level, shadow and selection.
 * The badges below come from the UNTERTESTS configuration, whose entries are read with get and
 * name a colour key that getColor turns into a value.
 */
function Avatars() {
  const blue = silhouetteAvatar(getColor('QO_BLUE'));
  const green = silhouetteAvatar(getColor('QO_GREEN'));
  return (
    <View style={g.wrapPadded}>
      <QOAvatar url={blue} size={26} badgeUntertestId={21} UserLevel={12} />
      <QOAvatar url={green} size={40} badgeUntertestId={20} UserLevel={45} />
      <QOAvatar url={blue} size={55} badgeUntertestId={13} UserLevel={85} />
      <QOAvatar url={randomAvatar} type="local" size={40} />
      <QOAvatar url={green} size={70} dropShadow />
      <QOAvatar url={blue} size={70} dropShadow selected />
      <View style={g.badges}>
        <QOUntertestBadge badgeColor={getColor('QO_GREY_LIGHTER')} size={50} />
        {getConfiguration('UNTERTESTS').map((u) => (
          <QOUntertestBadge key={u.get('Untertest_Id')} badgeColor={getColor(u.get('color'))} size={45} />
        ))}
      </View>
      <View style={g.badges}>
        {[5, 25, 45, 65, 85, 100].map((level) => (
          <View key={level} style={{ marginRight: 16 }}>
            <QOLevelBubble UserLevel={level} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The type rejects a misspelt state, but it doesn't notice a missing one: a state added to
 * AnswerState has to be added here by hand to be shown.
 */
const answerStates: AnswerState[] = ['NA', 'True', 'False', 'Solution', 'Hidden', 'JOKER'];

/**
 * The position in the list stands in for both the answer's id and its index. Hidden is set along
 * with the state of that name, so the two never contradict each other. The buttons are 50 narrower
 * than the column, which is 270 at width 320, and centring leaves 25 on each side.
 */
function AnswerStates({ width }: { width: number }) {
  return (
    <View style={{ alignItems: 'center' }}>
      {answerStates.map((state, index) => (
        <QOAntwortButton
          key={state}
          state={state}
          antwort={{ Antwort_Id: index, Text: `Zustand „${state}“`, index, Hidden: state === 'Hidden' }}
          onPress={() => {}}
          style={{ width: width - 50, marginVertical: 5 }}
        />
      ))}
    </View>
  );
}

/**
 * A question that can be played through: answering moves to the next sample, while the links above
 * it set off the joker and time-out cases by hand.
 */
function FrageDemo({ width }: { width: number }) {
  const [index, setIndex] = useState(0);
  const [joker, setJoker] = useState<JokerKind | null>(null);
  const [forceWrong, setForceWrong] = useState(false);
  // Held as state of its own, not looked up by index, because the 50/50 link replaces it with a
  // changed copy. Whoever changes the index must therefore set the question too, as next does.
  const [frage, setFrage] = useState<Frage>(sampleFragen[0]);
  const [log, setLog] = useState('');
  // Runs when the question reports its answer. It logs the number and resets the joker and the
  // forced wrong answer along with the question; left set, they would apply to the next question
  // from its start.
  const next = (answer: number) => {
    // Wraps round at the end: with three samples the index goes 0, 1, 2 and back to 0.
    const n = (index + 1) % sampleFragen.length;
    setLog(`gemeldet: ${answer}`);
    setIndex(n);
    setJoker(null);
    setForceWrong(false);
    setFrage(sampleFragen[n]);
  };
  // Leaves the right answer and the first wrong one visible. The first sample has answers 1 to 5
  // with 2 right: the wrong ones are 1, 3, 4 and 5, slice(1) spares 1, and 3, 4 and 5 get hidden.
  const fiftyFifty = () => {
    // Answers come as an array or as an object with number keys, as in the second sample. Both
    // become an array here, and the changed question keeps the array form.
    const answers = Array.isArray(frage.antworten) ? frage.antworten : Object.values(frage.antworten);
    const wrong = answers.filter((a) => a.Antwort_Id !== frage.FK_Antwort_Id).slice(1);
    // The limit is the number of answers less two, and Math.max keeps it from going negative for a
    // question with a single answer, where slice would otherwise count from the end.
    const hide = new Set(wrong.slice(0, Math.max(0, answers.length - 2)).map((a) => a.Antwort_Id));
    // Hidden answers are copied with the mark added, never changed in place. The samples are
    // shared by all columns and come round again, so a mark written into them would still be there
    // next time.
    const marked = answers.map((a) => (hide.has(a.Antwort_Id) ? { ...a, Hidden: true } : a));
    setFrage({ ...frage, antworten: marked });
    setJoker('50/50');
  };
  return (
    <View>
      <QORow style={g.noGrow}>
        <Pressable style={g.link} onPress={fiftyFifty}>
          <Text style={g.linkText}>50/50</Text>
        </Pressable>
        <Pressable style={g.link} onPress={() => setJoker('Chance')}>
          <Text style={g.linkText}>Chance</Text>
        </Pressable>
        <Pressable style={g.link} onPress={() => setForceWrong(true)}>
          <Text style={g.linkText}>Zeit um</Text>
        </Pressable>
        <Text style={g.note}>{log}</Text>
      </QORow>
      <View style={{ height: PHONE_HEIGHT - 90, width }}>
        <QOBackground>
          <QOFrage
            frage={frage}
            saveAnswer={next}
            untertest={{ Name: index === 2 ? 'Zahlenfolgen' : 'Biologie' }}
            jokerUsed={joker}
            forceWrong={forceWrong}
          />
        </QOBackground>
      </View>
    </View>
  );
}

/**
 * Only the backgrounds, the answer buttons and the question receive the width as a prop, since
 * they do arithmetic or set styles with it. The other sections rely on the frame's context and
 * layout.
 */
function KitAt({ width }: { width: number }) {
  return (
    <Frame width={width} height={PHONE_HEIGHT}>
      <Text style={g.widthTitle}>{width} px</Text>
      <Section title="Farben">
        <Colours />
      </Section>
      <Section title="QOButton und Schriften">
        <Buttons />
      </Section>
      <Section title="QORow und QOColumn">
        <Containers />
      </Section>
      <Section title="Hintergründe">
        <Backgrounds width={width} />
      </Section>
      <Section title="QOLevelBox">
        <LevelBoxes />
      </Section>
      <Section title="QOError und QOSuccess">
        <Banners />
      </Section>
      <Section title="QOLoadingPopup">
        <View style={{ height: 220 }}>
          <QOLoadingPopup
            headline="LADEN"
            text="Deine Fragenpakete werden aktualisiert. Bitte warte einen Moment."
          />
        </View>
      </Section>
      <Section title="QOModal">
        <ModalPreviews />
      </Section>
      <Section title="QOConfirmDialog">
        <Dialog />
      </Section>
      <Section title="QOCollapsibleCard">
        <Cards />
      </Section>
      <Section title="QOTextInput, QOInlineError, QODropdown">
        <Fields />
      </Section>
      <Section title="QOAvatar, QOUntertestBadge, QOLevelBubble">
        <Avatars />
      </Section>
      <Section title="QOAntwortButton">
        <AnswerStates width={width} />
      </Section>
      <Section title="QOFrage">
        <FrageDemo width={width} />
      </Section>
    </Frame>
  );
}

/** The widths to show: one given by `width=` in the query, or all. */
export function galleryWidths(search: string): number[] {
  // A missing parameter gives null, which Number turns into 0, and a word gives NaN; both fall
  // through to the full list, as do negative numbers. Any positive number is accepted, even one
  // outside the list: "?gallery&width=500" yields [500].
  const asked = Number(new URLSearchParams(search).get('width'));
  // The list is copied, so a caller that changes its result doesn't alter the shared constant.
  return Number.isFinite(asked) && asked > 0 ? [asked] : [...GALLERY_WIDTHS];
}

/**
 * The search string comes in as a prop, so the page can be rendered for any width without touching
 * the browser's address. Without it all five widths appear.
 */
export function Gallery({ search = '' }: { search?: string }): React.JSX.Element {
  // The spacing between and around columns applies only when there are several. A single width
  // gets false in place of those styles, which React Native ignores, so the column sits at the
  // page's edge with exactly the width asked for.
  const widths = galleryWidths(search);
  return (
    // the document itself scrolls, so that a full-page screenshot holds the whole kit
    <View style={[g.page, widths.length > 1 && g.columns]} testID="gallery">
      {widths.map((width) => (
        <View key={width} style={widths.length > 1 && g.column} testID={`gallery-${width}`}>
          <KitAt width={width} />
        </View>
      ))}
    </View>
  );
}

/**
 * The components above can use g although it is defined last, because they read it when they
 * render, after the module has finished loading. The getColor calls here run once at that load,
 * unlike those inside the components, which run on each render.
 */
const g = StyleSheet.create({
  page: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'flex-start',
    backgroundColor: '#e9edf2',
  },
  columns: { padding: 12 },
  column: { marginRight: 16 },
  frame: { backgroundColor: getColor('QO_BLUE_LIGHTER') },
  widthTitle: { fontSize: 18, fontWeight: '700', padding: 8, color: '#122636', backgroundColor: '#FFF' },
  section: { paddingBottom: 14, borderBottomWidth: 1, borderBottomColor: '#b9c7d6' },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: '#122636', padding: 8, fontFamily: 'monospace' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  wrapPadded: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 10, gap: 14 },
  swatch: { width: 60, height: 34, margin: 2, justifyContent: 'flex-end', padding: 2 },
  swatchText: { fontSize: 7, color: '#FFF', textShadowColor: '#000', textShadowRadius: 2 },
  noGrow: { flex: 0 },
  buttonRow: { flex: 0, height: 44, paddingHorizontal: 20, marginVertical: 4 },
  button: { alignSelf: 'stretch' },
  fonts: { flex: 0, padding: 12, flexWrap: 'wrap' },
  demoRow: { flex: 0, height: 36, marginHorizontal: 10, marginVertical: 2, backgroundColor: '#FFF' },
  box: { paddingHorizontal: 10, paddingVertical: 4, margin: 2, backgroundColor: getColor('QO_BLUE') },
  boxText: { color: '#FFF', fontSize: 11 },
  levelCell: { alignItems: 'center' },
  modalBox: { height: 200, marginBottom: 8 },
  link: { padding: 8 },
  linkText: { color: getColor('QO_BLUE_DARKEST'), textDecorationLine: 'underline', fontSize: 12 },
  note: { padding: 8, fontSize: 12, color: '#122636' },
  cardBody: { paddingHorizontal: 20, paddingBottom: 20, color: getColor('QO_BLUE') },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center', width: '100%' },
});
