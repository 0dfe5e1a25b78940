import type { ReducedGuideTexts } from './types'

/** Dutch: editor sections 1 to 6. */
export const texts: ReducedGuideTexts = {
  tit1: 'Knippen',
  con1: 'Tik op een clip in de tijdlijn om hem te selecteren, zet de afspeelkop op het beeld waar je wilt knippen en tik op Splitsen. De clip wordt twee clips die je elk apart kunt bewerken, verplaatsen of verwijderen. Om het begin of einde weg te halen, sleep je de witte grepen aan de randen.',
  tit2: 'Clips oprekken',
  con2: 'Selecteer een clip en sleep de greep aan een van de uiteinden om hem langer of korter te maken: foto\'s rek je op tot elke lengte, video\'s tot de opgenomen lengte. Om precies bij de afspeelkop in te korten, tik je op ',
  con22: ', die het deel vóór of na de afspeelkop weghalen.',
  tit3: 'Overgangen',
  con3: 'Tussen elke twee clips staat een overgangsknop. Tik op ',
  con32: 'kies een overgang, stel met de schuifregelaar de duur in en bevestig met ',
  con33: '.',
  tit4: 'Volgorde wijzigen',
  con4: 'Houd een clip in de tijdlijn ingedrukt tot de clips miniaturen worden, sleep hem naar zijn nieuwe plek en laat los. De andere clips schuiven op.',
  tit5: 'Geluid',
  con5: 'Tik op Muziek om een nummer toe te voegen uit de bibliotheek, uit je eigen muziek of uit het geluid van een andere video. Sleep de randen van de muziek in de tijdlijn om het deel te kiezen dat speelt, en breng met Volume de muziek en het originele geluid in balans.',
  tit6: 'Stickers',
  con6: 'Tik op Stickers, kies er een en plaats hem op het voorbeeld. Sleep om te verplaatsen, knijp om het formaat en de hoek te wijzigen, en bepaal in de tijdlijn wanneer hij verschijnt. Bevestig met ',
  con62: '.',
}
