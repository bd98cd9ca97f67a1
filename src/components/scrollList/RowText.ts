// A text of a reused list row, drawn as a bare text node that a new row's
// text is written into. A text alone in an element (`<span>{{ name }}</span>`)
// is replaced by a new node on each change: the page then attaches it to its
// layout anew, and observers of the page's children hear of every row handed on.
import { createTextVNode, toDisplayString, type FunctionalComponent } from 'vue'

const RowText: FunctionalComponent<{ text: unknown }> = (props) => createTextVNode(toDisplayString(props.text))
RowText.props = ['text']

export default RowText
