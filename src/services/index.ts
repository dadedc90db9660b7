import type { AppConfig } from '../global/config';
import { AccountService } from './AccountService';
import { AdviceService } from './AdviceService';
import { DoctorService } from './DoctorService';
import { GraphService } from './GraphService';
import { HomeService } from './HomeService';
import type { Transport } from './http';
import { MainService } from './MainService';
import { PageService } from './PageService';

export type { ProfileRecord } from './AccountService';
export type { DoctorRecord } from './DoctorService';
export type { SignupRecord } from './MainService';

/** Every remote operation the screens may call. The services keep no state between calls. */
export interface Services {
  main: MainService;
  account: AccountService;
  home: HomeService;
  advice: AdviceService;
  doctor: DoctorService;
  page: PageService;
  graph: GraphService;
}

/** `search` carries the live symptom search, a request per key; by default it goes over `transport`. */
export function createServices(
  transport: Transport,
  config: AppConfig,
  search: Transport = transport,
): Services {
  return {
    main: new MainService(transport, config),
    account: new AccountService(transport, config),
    home: new HomeService(search, config),
    advice: new AdviceService(transport, config),
    doctor: new DoctorService(transport, config),
    page: new PageService(transport, config),
    graph: new GraphService(transport, config),
  };
}
