// Server HTML made ready for the rich-text view: every picture at the full width of the page.
// The style goes first in the tag, so it wins over a width the server's own style attribute sets.
export function fullWidthImages(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img(?=[\s/>])/gi, '<img style="width:100%;"')
}
