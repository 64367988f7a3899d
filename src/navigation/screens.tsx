import type React from 'react';
import { Auth } from '../modules/auth';
import { ChooseGegner } from '../modules/chooseGegner';
import { ChooseGegnerFacebook } from '../modules/chooseGegnerFacebook';
import { ChooseDuellRundenCategory } from '../modules/chooseDuellRundenCategory';
import { GameIndex } from '../modules/gameIndex';
import { GameRunde } from '../modules/gameRunde';
import { ChooseSerienKapitel } from '../modules/chooseSerienKapitel';
import { ChooseSerienUntertest } from '../modules/chooseSerienUntertest';
import { DuellIndex } from '../modules/duellIndex';
import { DuellOverview } from '../modules/duellOverview';
import { DuellResult } from '../modules/duellResult';
import { IndexViewScreen } from '../modules/indexView';
import { GameSerie } from '../modules/gameSerie';
import { Loesung } from '../modules/loesung';
import { PlaceholderScreen } from '../modules/placeholder';
import { Register } from '../modules/register';
import { SerienEnde } from '../modules/serienEnde';
import { SerienPause } from '../modules/serienPause';
import { StartRunde } from '../modules/startRunde';

/** What every screen of a stack receives from its navigator. */
export interface ScreenProps {
  navigation: unknown;
  route: { key: string; name: string; params?: Record<string, unknown> };
  openDrawer?: () => void;
}

export type ScreenComponent = React.ComponentType<ScreenProps>;

// Screens by route. A route whose screen is not part of the app yet shows the placeholder.
const mainScreens: Partial<Record<string, ScreenComponent>> = {
  IndexView: IndexViewScreen as unknown as ScreenComponent,
  ChooseSerienUntertest: ChooseSerienUntertest as unknown as ScreenComponent,
  ChooseSerienKapitel: ChooseSerienKapitel as unknown as ScreenComponent,
  StartRunde: StartRunde as unknown as ScreenComponent,
  GameSerie: GameSerie as unknown as ScreenComponent,
  SerienPause: SerienPause as unknown as ScreenComponent,
  SerienEnde: SerienEnde as unknown as ScreenComponent,
  Loesung: Loesung as unknown as ScreenComponent,
  DuellOverview: DuellOverview as unknown as ScreenComponent,
  DuellIndex: DuellIndex as unknown as ScreenComponent,
  DuellResult: DuellResult as unknown as ScreenComponent,
  ChooseGegner: ChooseGegner as unknown as ScreenComponent,
  ChooseGegnerFacebook: ChooseGegnerFacebook as unknown as ScreenComponent,
  GameIndex: GameIndex as unknown as ScreenComponent,
  ChooseDuellRundenCategory: ChooseDuellRundenCategory as unknown as ScreenComponent,
  GameRunde: GameRunde as unknown as ScreenComponent,
};
const authScreens: Partial<Record<string, ScreenComponent>> = {
  Auth: Auth as unknown as ScreenComponent,
  Register: Register as unknown as ScreenComponent,
};

export const mainScreen = (route: string): ScreenComponent => mainScreens[route] ?? PlaceholderScreen;
export const authScreen = (route: string): ScreenComponent => authScreens[route] ?? PlaceholderScreen;
