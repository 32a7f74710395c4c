// Visitor access codes and the doors they open.

export interface DoorDevice {
  /** names the device in the unlock path */
  device_code: string
  /** the device's place as residents know it */
  remark: string
}

/** today's code of the member, and the doors it opens */
export interface VisitorPass {
  accessCode: string
  createTime: string
  expireTime: string
  permission: DoorDevice[]
}

/** one use of a generated code at a door */
export interface CodeUse {
  id: number
  deviceRemark: string
  createTime: string
  remark: string | null
}

export interface VisitorCodeRecord {
  createTime: string
  accessCode: string
  list: CodeUse[]
}

export interface UnlockRecord {
  createTime: string
  remark: string
}
