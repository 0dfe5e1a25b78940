import type { ReducedGuideTexts } from './types'

/** French: editor sections 1 to 6. */
export const texts: ReducedGuideTexts = {
  tit1: 'Couper',
  con1: 'Touchez un clip de la timeline pour le sélectionner, placez la tête de lecture à l\'endroit voulu et touchez Diviser. Le clip devient deux clips que vous pouvez modifier, déplacer ou supprimer séparément. Pour retirer le début ou la fin d\'un clip, faites glisser les poignées blanches de ses bords.',
  tit2: 'Étirer un clip',
  con2: 'Sélectionnez un clip et faites glisser la poignée de l\'une de ses extrémités pour l\'allonger ou le raccourcir : une photo s\'étire à volonté, une vidéo jusqu\'à sa durée d\'enregistrement. Pour couper exactement à la tête de lecture, touchez ',
  con22: ', qui retirent la partie avant ou après la tête de lecture.',
  tit3: 'Transitions',
  con3: 'Entre deux clips se trouve un bouton de transition. Touchez ',
  con32: 'choisissez une transition, réglez sa durée avec le curseur et validez avec ',
  con33: '.',
  tit4: 'Changer l\'ordre',
  con4: 'Maintenez un clip de la timeline jusqu\'à ce que les clips se réduisent en vignettes, faites-le glisser à sa nouvelle place et relâchez. Les autres clips s\'écartent pour lui faire de la place.',
  tit5: 'Son',
  con5: 'Touchez Musique pour ajouter un morceau de la bibliothèque, de votre propre musique ou du son d\'une autre vidéo. Faites glisser les bords de la musique dans la timeline pour choisir la partie jouée, et réglez Volume pour l\'équilibrer avec le son d\'origine.',
  tit6: 'Autocollants',
  con6: 'Touchez Autocollants, choisissez-en un et posez-le sur l\'aperçu. Faites-le glisser pour le déplacer, pincez pour le redimensionner et le tourner, puis fixez dans la timeline quand il apparaît. Validez avec ',
  con62: '.',
}
