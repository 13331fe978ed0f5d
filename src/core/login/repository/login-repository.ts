import {
  InitializerRepositoryImpl,
  type InitializerRepository,
} from '@/core/initials/repository/initializer-repository';

/**
 * The sign-in's server calls: the same module, constants, tool-tip, configuration and broadcast
 * loads as the start-up loading (the user's own calls go through the user repository).
 */
export type LoginRepository = InitializerRepository;

export class LoginRepositoryImpl extends InitializerRepositoryImpl implements LoginRepository {}
