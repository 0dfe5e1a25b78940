import type { ReducedGuideTexts } from './types'

/** Portuguese: editor sections 1 to 6. */
export const texts: ReducedGuideTexts = {
  tit1: 'Cortar',
  con1: 'Toque num clipe da linha do tempo para o selecionar, leve a cabeça de reprodução ao ponto onde quer cortar e toque em Dividir. O clipe passa a ser dois clipes que pode editar, mover ou eliminar em separado. Para retirar o início ou o fim, arraste as alças brancas nas extremidades.',
  tit2: 'Esticar clipes',
  con2: 'Selecione um clipe e arraste a alça de qualquer das extremidades para o alongar ou encurtar: as fotos esticam até qualquer duração e os vídeos até à duração gravada. Para aparar exatamente na cabeça de reprodução, toque em ',
  con22: ', que retiram a parte antes ou depois da cabeça de reprodução.',
  tit3: 'Transições',
  con3: 'Entre cada dois clipes existe um botão de transição. Toque em ',
  con32: 'escolha uma transição, ajuste a duração com o controlo deslizante e confirme com ',
  con33: '.',
  tit4: 'Reordenar',
  con4: 'Mantenha premido um clipe da linha do tempo até os clipes ficarem em miniatura, arraste-o para o novo lugar e solte. Os outros clipes afastam-se para lhe dar espaço.',
  tit5: 'Som',
  con5: 'Toque em Música para adicionar uma faixa da biblioteca, da sua própria música ou do som de outro vídeo. Arraste as extremidades da música na linha do tempo para escolher a parte que toca e use Volume para a equilibrar com o som original.',
  tit6: 'Autocolantes',
  con6: 'Toque em Autocolantes, escolha um e coloque-o na pré-visualização. Arraste-o para o mover, use dois dedos para o redimensionar e rodar, e defina na linha do tempo quando aparece. Confirme com ',
  con62: '.',
}
