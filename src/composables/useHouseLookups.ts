// The room picker's three levels of one community: its buildings, a building's units, a unit's rooms.
// Choosing an entry clears the levels below it and loads the next; a reply for a choice since replaced is
// dropped, and a refused one shows its message as the asking page's feedback and lists nothing.
import { computed, reactive, ref, toRaw } from 'vue'
import type { CommunityApiClient } from '@/api/CommunityApi'
import { replyOk, type ApiReply } from '@/api/request'
import type { Building, BuildingUnit, House } from '@/libs/house'
import { usePageUi } from '@/frame'

/** the lookups of the form's community, asked with the form's token */
export type RoomLookups = Pick<CommunityApiClient, 'getBuilding' | 'getUnit' | 'getHouse'>
/** 0 buildings, 1 units, 2 rooms */
export type RoomLevel = 0 | 1 | 2

const listOf = <T>(res: ApiReply<T[]>): T[] => (Array.isArray(res?.data) ? res.data : [])
const quiet = () => undefined

export function useHouseLookups(client: () => RoomLookups) {
  const { showToast } = usePageUi()
  const buildings = ref<Building[]>([])
  const units = ref<BuildingUnit[]>([])
  const houses = ref<House[]>([])
  const picked = reactive({
    building: null as Building | null,
    unit: null as BuildingUnit | null,
    house: null as House | null,
  })
  const tab = ref<RoomLevel>(0)
  const unitTabShown = ref(false)
  const roomTabShown = ref(false)
  const labels = computed(() => [
    picked.building ? picked.building.name : '请选择',
    picked.unit ? `${picked.unit.number}单元` : '请选择',
    picked.house ? picked.house.houseNumber : '请选择',
  ])

  /** the list of the reply, unless `current()` says its choice has been replaced meanwhile */
  function fillFrom<T>(ask: Promise<ApiReply<T[]>>, into: { value: T[] }, current = () => true) {
    ask.then((res) => {
      if (!current()) return
      if (replyOk(res)) into.value = listOf(res)
      else showToast(res?.msg)
    }, quiet)
  }

  function loadBuildings() {
    fillFrom(client().getBuilding(), buildings)
  }

  function chooseBuilding(b: Building) {
    picked.building = b
    picked.unit = null
    picked.house = null
    units.value = []
    houses.value = []
    unitTabShown.value = true
    roomTabShown.value = false
    tab.value = 1
    fillFrom(client().getUnit({ buildingId: b.id }), units, () => toRaw(picked.building) === toRaw(b))
  }

  function chooseUnit(u: BuildingUnit) {
    picked.unit = u
    picked.house = null
    houses.value = []
    roomTabShown.value = true
    tab.value = 2
    fillFrom(client().getHouse({ unitId: u.id }), houses, () => toRaw(picked.unit) === toRaw(u))
  }

  /** the room's text: building, unit and room */
  function chooseHouse(h: House): string {
    picked.house = h
    return labels.value.join('')
  }

  // A cleared choice leaves what the form took from the last room alone: that room stays in effect.
  function showTab(n: RoomLevel) {
    tab.value = n
    if (n === 0) {
      picked.unit = null
      picked.house = null
      houses.value = []
    } else if (n === 1) picked.house = null
  }

  return {
    buildings,
    units,
    houses,
    picked,
    tab,
    unitTabShown,
    roomTabShown,
    labels,
    loadBuildings,
    chooseBuilding,
    chooseUnit,
    chooseHouse,
    showTab,
  }
}

export type HouseLookups = ReturnType<typeof useHouseLookups>
