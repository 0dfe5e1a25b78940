import type { ReducedGuideTexts } from './types'

/** German: editor sections 1 to 6. */
export const texts: ReducedGuideTexts = {
  tit1: 'Schneiden',
  con1: 'Tippe auf einen Clip in der Zeitleiste, um ihn auszuwählen, setze den Abspielkopf an die gewünschte Stelle und tippe auf Teilen. Aus dem Clip werden zwei Clips, die du einzeln bearbeiten, verschieben oder löschen kannst. Um Anfang oder Ende zu entfernen, ziehe die weißen Griffe an seinen Rändern.',
  tit2: 'Clips dehnen',
  con2: 'Wähle einen Clip aus und ziehe einen der Griffe an seinen Enden, um ihn zu verlängern oder zu kürzen: Fotos lassen sich beliebig dehnen, Videos bis zu ihrer aufgenommenen Länge. Um genau am Abspielkopf zu kürzen, tippe auf ',
  con22: '. So entfernst du den Teil vor oder nach dem Abspielkopf.',
  tit3: 'Übergänge',
  con3: 'Zwischen je zwei Clips liegt eine Übergangstaste. Tippe auf ',
  con32: 'wähle einen Übergang, stelle mit dem Schieberegler seine Dauer ein und bestätige mit ',
  con33: '.',
  tit4: 'Reihenfolge ändern',
  con4: 'Halte einen Clip in der Zeitleiste gedrückt, bis die Clips zu Miniaturen werden, ziehe ihn an seinen neuen Platz und lass los. Die anderen Clips rücken zur Seite.',
  tit5: 'Ton',
  con5: 'Tippe auf Musik, um einen Titel aus der Bibliothek, aus deiner eigenen Musik oder aus dem Ton eines anderen Videos hinzuzufügen. Ziehe die Ränder der Musik in der Zeitleiste, um den gespielten Teil zu wählen, und gleiche mit Lautstärke Musik und Originalton ab.',
  tit6: 'Sticker',
  con6: 'Tippe auf Sticker, wähle einen aus und setze ihn auf die Vorschau. Ziehe ihn zum Verschieben, drehe und skaliere ihn mit zwei Fingern und lege in der Zeitleiste fest, wann er erscheint. Bestätige mit ',
  con62: '.',
}
