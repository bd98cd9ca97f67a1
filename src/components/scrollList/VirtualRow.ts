// One drawn row of a virtual list: the list's row slot, rendered by a
// component of its own. Scrolling re-renders the list of rows, but a row whose
// record and position in the list stay the same is not drawn again; a change
// inside its record (a group block opening) redraws that row alone.
import { defineComponent, type PropType, type Slot } from 'vue'

export default defineComponent({
  name: 'VirtualRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<Slot>, default: undefined },
  },
  setup(props) {
    return () => props.render?.({ row: props.row, index: props.index })
  },
})
