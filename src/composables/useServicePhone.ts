// The riding customer-service phone: asked for once per page, dialled only once it has arrived.
import { ref } from 'vue'
import { BikeApi, isBikeOk } from '@/libs/bike'
import { platform } from '@/platform'

export function useServicePhone() {
  const phone = ref<string | null>(null)
  function load() {
    BikeApi.customerService().then(
      (r) => {
        if (isBikeOk(r) && r.data) phone.value = r.data.v == null ? null : String(r.data.v)
      },
      () => undefined,
    )
  }
  function dial() {
    if (phone.value) platform().dialer.dial(phone.value)
  }
  return { phone, load, dial }
}
