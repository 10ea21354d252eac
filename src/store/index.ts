/**
 * The state store: the one in-memory owner of the login and of the few values several screens
 * share. A login and unfinished registration data survive a reload: the start state takes
 * `userInfo`, `shoperInfo` and `regParams` back from local storage.
 */
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync, type HttpResponse } from '@/runtime'
import { api } from '@/common/api'
import { sameLogin, storedToken } from '@/common/api/token'
import { isRecord, type AccountRecord, type NetworkState, type RegParams } from '@/common/types'

export interface StoreState {
  userInfo: AccountRecord | null
  shoperInfo: AccountRecord | null
  network: NetworkState
  loginRoute: string
  regParams: RegParams | null
}

/** The mutations, by the names under which they are committed. */
export interface Mutations {
  setUserInfo: AccountRecord | null | undefined
  setShoperInfo: AccountRecord | null | undefined
  SET_NETWORK: NetworkState
  SET_LOGINROUTE: string
  SET_REGPARAMS: RegParams | null | undefined
}
export type MutationName = keyof Mutations

/** `userInfo`'s mutation answers to the name `setUserInfo`. */
export const SET_USERINFO = 'setUserInfo'

function storedRecord<T extends object>(key: string): T | null {
  const value = getStorageSync<unknown>(key)
  return isRecord(value) ? (value as T) : null
}

function recordOrNull<T extends object>(value: T | null | undefined): T | null {
  return isRecord(value) ? value : null
}

export function startState(): StoreState {
  return {
    userInfo: storedRecord<AccountRecord>('userInfo'),
    shoperInfo: storedRecord<AccountRecord>('shoperInfo'),
    network: { networkType: 'unknown', isConnected: true },
    loginRoute: '',
    regParams: storedRecord<RegParams>('regParams'),
  }
}

export const useStore = defineStore('app', {
  state: startState,
  actions: {
    /** Commits a mutation by its name (the enterprise centre commits `setUserInfo` and `setShoperInfo`). */
    commit<K extends MutationName>(name: K, value?: Mutations[K]): void {
      switch (name) {
        case 'setUserInfo': {
          const v = value as Mutations['setUserInfo']
          // storage first, also when the value is nothing: the key then holds an empty value
          setStorageSync('userInfo', v ?? '')
          this.userInfo = recordOrNull(v)
          break
        }
        case 'setShoperInfo':
          this.shoperInfo = recordOrNull(value as Mutations['setShoperInfo'])
          break
        case 'SET_NETWORK':
          this.network = value as NetworkState
          break
        case 'SET_LOGINROUTE':
          this.loginRoute = (value as string | undefined) ?? ''
          break
        case 'SET_REGPARAMS':
          this.regParams = recordOrNull(value as Mutations['SET_REGPARAMS'])
          break
        default:
          console.error(`[store] unknown mutation "${String(name)}"`)
      }
    },
    setUserInfo(value?: AccountRecord | null): void {
      this.commit(SET_USERINFO, value)
    },
    setShoperInfo(value?: AccountRecord | null): void {
      this.commit('setShoperInfo', value)
    },
    setNetwork(value: NetworkState): void {
      this.commit('SET_NETWORK', value)
    },
    setLoginRoute(value: string): void {
      this.commit('SET_LOGINROUTE', value)
    },
    /** Stores the record without its passwords (or removes the key), then keeps the whole record. */
    setRegParams(value?: RegParams | null): void {
      if (isRecord(value)) {
        const { password: _password, repassword: _repassword, ...rest } = value
        setStorageSync('regParams', rest)
      } else {
        removeStorageSync('regParams')
      }
      this.commit('SET_REGPARAMS', value)
    },
    /**
     * Fetches the account record again. Fulfils with the new record; rejects with the response
     * when the request fails, and with the reply body (after removing the token) when the server
     * refuses. A reply that lands after another login was made changes nothing and rejects with
     * its body.
     */
    async getUserInfo(): Promise<AccountRecord> {
      // the reader is loaded when asked for: the request wrapper, which the reader uses, uses the store
      const { readResponse } = await import('@/common/api/reply')
      const sent = storedToken()
      return api.userInfo().then((res: HttpResponse) => {
        // a reply to an earlier login neither clears nor overwrites the login made since
        if (!sameLogin(sent)) throw res.data
        const reply = readResponse(res)
        if (!reply.ok) {
          removeStorageSync('token')
          throw res.data
        }
        if (!isRecord(reply.data)) throw res.data
        const record = reply.data as AccountRecord
        this.commit(SET_USERINFO, record)
        return record
      })
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

export default useStore
