// Whether the rider has a ride running: asked every second while the page is shown, not while it is covered.
import { ref } from 'vue'
import { onPageShow, usePage } from '@/frame'
import type { BikeApiClient } from '@/libs/bike'
import { rideRunning } from './bike-map'
import type { FailureNotice } from './useFailureNotice'

export function useRunningRide(api: BikeApiClient, failure: FailureNotice) {
  const page = usePage()
  const running = ref(false)
  onPageShow(() =>
    page.setInterval(
      () =>
        api.checkTrip().then((r) => {
          if (failure.bikeOk(r)) running.value = rideRunning(r.data)
        }, failure.failed),
      1000,
      { whileShown: true },
    ),
  )
  return running
}
