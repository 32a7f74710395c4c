// The daily draw: the wheel's prizes, a draw's result, the winners and the member's own prizes.

/** a sector of the wheel */
export interface Prize {
  id: number | string
  prizeName: string
  img: string
}

/** what a draw has won */
export interface PrizeWin {
  id: number | string
  prizeName: string
  prizeImage: string
}

/** a line of the winners list, the phone in full */
export interface PrizeWinner {
  id: number
  name: string
  phone: string
  prizeName: string
}

export interface MemberPrize {
  createTime: string
  status: number | string
  prizeName: string
  remark: string
}
