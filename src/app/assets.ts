// Own pictures under the names the pages use ("static/img/tab-icon-9.png"), resolved to built addresses.
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function asset(name: string): string {
  const key = '../' + name.replace(/^\/+/, '')
  return files[key] ?? ''
}
