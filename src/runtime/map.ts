/** The one marker of a map view. */
export interface MapMarker {
  latitude: number
  longitude: number
  title: string
  /** picture address of the marker */
  icon: string
  /** size in map units (about 2 CSS pixels each) */
  width: number
  height: number
}
