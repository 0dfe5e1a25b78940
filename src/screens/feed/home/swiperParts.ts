// Loaded on demand by the carousel: static imports here let the bundler keep only what is used.
export { default as Swiper } from 'swiper'
export { Autoplay } from 'swiper/modules'
