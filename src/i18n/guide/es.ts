import type { ReducedGuideTexts } from './types'

/** Spanish: editor sections 1 to 6. */
export const texts: ReducedGuideTexts = {
  tit1: 'Cortar',
  con1: 'Toca un clip de la línea de tiempo para seleccionarlo, lleva el cabezal al fotograma donde quieres cortar y toca Dividir. El clip se convierte en dos clips que puedes editar, mover o eliminar por separado. Para quitar el principio o el final, arrastra los tiradores blancos de sus bordes.',
  tit2: 'Estirar clips',
  con2: 'Selecciona un clip y arrastra el tirador de cualquiera de sus extremos para alargarlo o acortarlo: las fotos se estiran a cualquier duración y los vídeos hasta la duración grabada. Para recortar justo en el cabezal, toca ',
  con22: ', que quitan la parte anterior o posterior al cabezal.',
  tit3: 'Transiciones',
  con3: 'Entre cada dos clips hay un botón de transición. Toca ',
  con32: 'elige una transición, ajusta su duración con el control deslizante y confirma con ',
  con33: '.',
  tit4: 'Cambiar el orden',
  con4: 'Mantén pulsado un clip de la línea de tiempo hasta que los clips se reduzcan a miniaturas, arrástralo a su nuevo lugar y suéltalo. Los demás clips se apartan para dejarle sitio.',
  tit5: 'Sonido',
  con5: 'Toca Música para añadir una pista de la biblioteca, de tu propia música o del sonido de otro vídeo. Arrastra los bordes de la música en la línea de tiempo para elegir la parte que suena y usa Volumen para equilibrarla con el sonido original.',
  tit6: 'Pegatinas',
  con6: 'Toca Pegatinas, elige una y colócala en la vista previa. Arrástrala para moverla, pellizca para cambiar su tamaño y girarla, y fija en la línea de tiempo cuándo aparece. Confirma con ',
  con62: '.',
}
