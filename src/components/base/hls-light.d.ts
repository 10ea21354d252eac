// hls.js ships no types for its light build: it is the same player, without subtitles, alternate
// audio, content protection and the like.
declare module 'hls.js/light' {
  import Hls from 'hls.js'
  export default Hls
  export * from 'hls.js'
}
