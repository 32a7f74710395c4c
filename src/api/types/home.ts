// The guide pictures and the home's feature modules.

export interface GuidePage {
  id: number
  image: string
}

/** the introduction of a feature the community has not switched on */
export interface ModuleIntro {
  code: string
  name: string
  imageUrl: string
}
