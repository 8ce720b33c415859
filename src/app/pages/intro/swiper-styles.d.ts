// Swiper's style sheets, imported as text (`with { loader: 'text' }`) for a slider's shadow root.
declare module 'swiper/element/css/pagination' {
  const styles: string;
  export default styles;
}
