import type { Frage } from '../components/QOFrage';

// Sample questions for the development gallery.
export const sampleFragen: Frage[] = [
  {
    Frage_Id: 9001,
    Text: '<p>Welches Organell ist der Ort der Zellatmung?</p>',
    FK_Antwort_Id: 2,
    antworten: [
      { Antwort_Id: 1, Text: 'Ribosom' },
      { Antwort_Id: 2, Text: 'Mitochondrium' },
      { Antwort_Id: 3, Text: 'Golgi-Apparat' },
      { Antwort_Id: 4, Text: 'Lysosom' },
      { Antwort_Id: 5, Text: 'Keine der Antworten ist richtig.' },
    ],
  },
  {
    Frage_Id: 9002,
    Text:
      '<p>Ein Körper fällt aus der Ruhe frei nach unten. Der Luftwiderstand wird vernachlässigt, die ' +
      'Fallbeschleunigung beträgt g &asymp; 9,81 m/s². Nach welcher Zeit hat der Körper eine Strecke von ' +
      '20 m zurückgelegt, und welche Geschwindigkeit hat er dann erreicht? Betrachten Sie dazu die ' +
      'Bewegungsgleichungen der gleichmäßig beschleunigten Bewegung: s = ½ · g · t² und v = g · t. ' +
      'Runden Sie sinnvoll und wählen Sie die Antwort, die beide Werte am besten wiedergibt. Beachten ' +
      'Sie, dass die Angaben &gt; 1 s liegen müssen, da der Körper in der ersten Sekunde nur etwa ' +
      '4,9 m fällt. Welche der folgenden Aussagen trifft zu?</p>',
    FK_Antwort_Id: 13,
    antworten: {
      0: { Antwort_Id: 11, Text: 'etwa 1,0 s und 9,8 m/s' },
      1: { Antwort_Id: 12, Text: 'etwa 1,5 s und 14,7 m/s' },
      2: { Antwort_Id: 13, Text: 'etwa 2,0 s und 19,8 m/s' },
      3: { Antwort_Id: 14, Text: 'etwa 2,5 s und 24,5 m/s' },
      4: { Antwort_Id: 15, Text: 'etwa 4,1 s und 40,2 m/s' },
    },
  },
  {
    Frage_Id: 9003,
    Text: '<p>2, 4, 8, 16, ?</p>',
    FK_Antwort_Id: 22,
    antworten: [
      { Antwort_Id: 21, Text: '24' },
      { Antwort_Id: 22, Text: '32' },
      { Antwort_Id: 23, Text: '30' },
      { Antwort_Id: 24, Text: '64' },
    ],
  },
];
