// The area table that the area pickers and the filter's area panel read.
import { defineMethods } from '../registry'
import { areaTable } from '../data/areas'

export default defineMethods({
  'Location.areaList'() {
    return { list: areaTable() }
  },
})
