// The text of the "COMING SOON" window that the features still under test open.
export const COMING_SOON_TEXT =
  'Damit für dich alles reibungslos funktioniert wird dieses Feature von uns noch auf Herz und Nieren getestet und steht dir mit dem nächsten Update zur Verfügung!';
