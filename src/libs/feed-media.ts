// Where published media go in the object store, and how a video's cover is asked for.

const two = (n: number) => String(n).padStart(2, '0')

/** the folder of an upload made on this date: "images/" + yyyymmdd + "/" (the phone's local date) */
export function storeFolder(d: Date): string {
  return `images/${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}/`
}

/** a still picture of the video at its address, answered by the store */
export function videoCover(videoUrl: string, width: number, height: number): string {
  return `${videoUrl}?x-oss-process=video/snapshot,t_1,m_fast,f_jpg,w_${width},h_${height},ar_auto`
}
