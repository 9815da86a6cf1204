// The mini-game build's page: the game with the browser stand-in of the mini-game host.
import { Engine } from '../../engine/Engine';
import { BuildTarget } from '../../framework/System/BuildTarget';
import { BrowserPlatform } from '../../platform/browser/BrowserPlatform';
import { GlobalData } from '../../proxy/GlobalData';
import { SoundManifest } from '../../assets/SoundManifest';
import { AppBridge } from '../../core/AppBridge';
import { BrowserBoot } from '../common/BrowserBoot';
import { TestHook } from '../common/TestHook';
import { Main } from './Main';

Engine.env.detect();
BuildTarget.set('minigame');
const boot = new BrowserBoot();
// Sounds without a file play their synthesized stand-ins (the app build is silent: no host plays sound there).
BrowserPlatform.install('minigame', (path) => boot.realFiles.includes(path), SoundManifest);
GlobalData.usePageOrigin(BrowserBoot.pageOrigin());
BrowserBoot.exposeShellBridge(AppBridge);
new Main(boot);
TestHook.install();
