// Datum conversion for maps in China: a WGS-84 fix (GPS) to GCJ-02 (the maps' datum).
import gcoord from 'gcoord'

/** the converted longitude and latitude, in this order */
export function wgs84togcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return [lng, lat]
}
