import type { ReducedGuideTexts } from './types'

/** Italian: editor sections 1 to 6. */
export const texts: ReducedGuideTexts = {
  tit1: 'Tagliare',
  con1: 'Tocca una clip nella timeline per selezionarla, porta la testina sul fotogramma in cui vuoi tagliare e tocca Dividi. La clip diventa due clip che puoi modificare, spostare o eliminare separatamente. Per togliere l\'inizio o la fine, trascina le maniglie bianche ai suoi bordi.',
  tit2: 'Allungare le clip',
  con2: 'Seleziona una clip e trascina la maniglia di una delle due estremità per allungarla o accorciarla: le foto si allungano a piacere, i video fino alla durata registrata. Per tagliare esattamente alla testina, tocca ',
  con22: ', che tolgono la parte prima o dopo la testina.',
  tit3: 'Transizioni',
  con3: 'Tra ogni coppia di clip c\'è un pulsante di transizione. Tocca ',
  con32: 'scegli una transizione, regola la durata con il cursore e conferma con ',
  con33: '.',
  tit4: 'Cambiare l\'ordine',
  con4: 'Tieni premuta una clip nella timeline finché le clip diventano miniature, trascinala nella nuova posizione e rilascia. Le altre clip si spostano per farle posto.',
  tit5: 'Audio',
  con5: 'Tocca Musica per aggiungere un brano dalla libreria, dalla tua musica o dall\'audio di un altro video. Trascina i bordi della musica nella timeline per scegliere la parte riprodotta e usa Volume per bilanciarla con l\'audio originale.',
  tit6: 'Adesivi',
  con6: 'Tocca Adesivi, scegline uno e posizionalo sull\'anteprima. Trascinalo per spostarlo, pizzica per ridimensionarlo e ruotarlo, e stabilisci nella timeline quando compare. Conferma con ',
  con62: '.',
}
