import { TextController } from '../../widgets/TextController';

// One pair for the whole run of the app: what was typed is still there when log-in shows again.
let _EmailController: TextController | null = null;
let _PasswordController: TextController | null = null;

export function loginEmailController(): TextController {
  _EmailController ??= new TextController();
  return _EmailController;
}

export function loginPasswordController(): TextController {
  _PasswordController ??= new TextController();
  return _PasswordController;
}
