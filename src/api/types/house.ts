// The house lookups of the house form: buildings of a community, units of a building, houses of a unit.

export interface Building {
  id: number | string
  name: string
}
export interface BuildingUnit {
  id: number | string
  number: number | string
}
export interface House {
  id: number | string
  houseNumber: string
}
