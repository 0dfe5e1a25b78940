import type { ReducedGuideTexts } from './types'

/** Indonesian: editor sections 1 to 6. */
export const texts: ReducedGuideTexts = {
  tit1: 'Memotong',
  con1: 'Ketuk klip di linimasa untuk memilihnya, geser penanda putar ke bingkai yang ingin dipotong, lalu ketuk Pisahkan. Klip menjadi dua klip yang bisa diedit, dipindahkan, atau dihapus sendiri-sendiri. Untuk membuang awal atau akhir klip, seret pegangan putih di tepinya.',
  tit2: 'Meregangkan klip',
  con2: 'Pilih klip lalu seret pegangan di salah satu ujungnya untuk memanjangkan atau memendekkannya: foto bisa diregangkan sepanjang apa pun, video sampai panjang rekamannya. Untuk memangkas tepat di penanda putar, ketuk ',
  con22: ', yang membuang bagian sebelum atau sesudah penanda putar.',
  tit3: 'Transisi',
  con3: 'Di antara setiap dua klip ada tombol transisi. Ketuk ',
  con32: 'pilih transisi, atur durasinya dengan penggeser, lalu konfirmasi dengan ',
  con33: '.',
  tit4: 'Mengubah urutan',
  con4: 'Tekan lama sebuah klip di linimasa sampai semua klip mengecil menjadi gambar mini, seret ke tempat barunya, lalu lepaskan. Klip lain akan bergeser memberi tempat.',
  tit5: 'Suara',
  con5: 'Ketuk Musik untuk menambahkan lagu dari pustaka, dari musik Anda sendiri, atau dari suara video lain. Seret tepi musik di linimasa untuk memilih bagian yang diputar, dan gunakan Volume untuk menyeimbangkannya dengan suara asli.',
  tit6: 'Stiker',
  con6: 'Ketuk Stiker, pilih satu, lalu letakkan di pratinjau. Seret untuk memindahkan, cubit untuk mengubah ukuran dan memutarnya, lalu tentukan di linimasa kapan stiker muncul. Konfirmasi dengan ',
  con62: '.',
}
