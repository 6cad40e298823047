// The one cache of backend documents for the run. Every document a screen shows is a query
// here, keyed by what it was asked for: two screens that want the same document share one
// request, a later answer lands under its own key (so an older one can never replace it), and a
// refresh is a refetch. Operations that change something (placing an order, signing in, coupons)
// are mutations through the same client.
import { QueryClient } from '@tanstack/react-query'

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A request goes out whatever the browser believes about the network: the transport knows
      // best, and a failure is the screen's to show with its own retry.
      networkMode: 'always',
      // Retrying is the customer's choice (each screen's retry button, or a pull).
      retry: false,
      // A document is fetched once per start, and again only when a screen asks for it.
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    mutations: { networkMode: 'always', retry: false },
  },
})
