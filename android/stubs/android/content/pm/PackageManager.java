package android.content.pm;
public abstract class PackageManager { public boolean canRequestPackageInstalls() { throw new RuntimeException("stub"); } }
